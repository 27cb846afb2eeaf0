/** Button labels show as written ("Ok", "Try again"), not in the toolkit's default capitals. */
export const AS_WRITTEN = { textTransform: 'none' } as const;
