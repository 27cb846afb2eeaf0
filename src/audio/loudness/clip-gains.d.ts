declare module 'virtual:clip-gains' {
  /** Gain in dB (<= 0) by clip path, measured by the build. */
  const gains: Readonly<Record<string, number>>;
  export default gains;
}
