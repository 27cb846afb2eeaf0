import type { Argb, TextStyle, IconStyle } from './theme';
import type { PageDefinition, PageEntry } from './pages';
import { entryForRoute } from './pages';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

interface DashboardItemFields {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly gridCell: readonly [number, number];
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle?: TextStyle;
  readonly subtitleStyle?: TextStyle;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyle;
}

export interface PageTile extends DashboardItemFields {
  readonly kind: 'pageTile';
  readonly target: PageDefinition;
}

export interface LinkCard extends DashboardItemFields {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly linkColumnSpan: number;
  readonly linkRowSpan: number;
}

export type DashboardItem = PageTile | LinkCard;

/** Resolves a reference: the first entry with the owner route, then its item for the key. */
export function resolveItemRef(activities: readonly PageEntry[], ref: DashboardItemRef): DashboardItem | undefined {
  return entryForRoute(activities, ref.ownerRoute)?.items.get(ref.itemKey);
}
