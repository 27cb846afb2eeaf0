import type { AppConfig, IconSpec, PageDefinition } from '../model';

/** One glyph a description names, with the item it belongs to. */
export interface IconUse {
  readonly where: string;
  readonly spec: IconSpec;
}

/**
 * Every glyph the description names, each with its item: the pages' icons
 * and their header actions', for the pages of the list and of the drawer.
 * The build draws exactly these (and the runtime's own) as inline SVG.
 */
export function iconUses(config: AppConfig): IconUse[] {
  const out: IconUse[] = [];
  const ofPage = (page: PageDefinition, where: string) => {
    out.push({ where, spec: page.icon });
    for (const action of page.actions) out.push({ where: `header action "${action.key}" of page "${page.route}"`, spec: action.icon });
  };
  for (const { page } of config.activities) ofPage(page, `page "${page.route}"`);
  config.drawer.entries.forEach((entry, i) => {
    if (entry.kind === 'page') ofPage(entry.page, `drawer entry ${i + 1} (page "${entry.page.route}")`);
  });
  return out;
}
