/*
 * Types the cards of a dashboard: the fields common to every card, the link card built on them,
 * and a reference that names a card without holding it.
 */
import type { Argb, TextStyle, IconStyle } from './theme';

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

/**
 * `resolveItemRef` finds the first page entry whose route is `ownerRoute`, then looks up `itemKey`
 * in its items; if either is missing the result is undefined.
 */
export interface DashboardItemRef {
  readonly ownerRoute: string;
  readonly itemKey: string;
}

/** What every dashboard card has, whatever it opens. */
export interface DashboardItemFields {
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

export interface LinkCard extends DashboardItemFields {
  readonly kind: 'linkCard';
  readonly url: string;
  readonly linkColumnSpan: number;
  readonly linkRowSpan: number;
}
