// The fixed colours of the tickets screens: one per status and priority, whatever the theme. What
// the views draw is made here once, per theme where a colour must read on the theme's card or screen.
import { StandardColors, StandardCss, cssAtOpacity, legibleTextColor } from '../../config/palette';
import { argbToCss, type AppThemeType } from '../../config/theme';
import { kept } from '../../utils/kept';

const { blue, orange, green, grey, blueGrey, red } = StandardColors;

/** Muted texts and icons of the tickets screens; texts take a shade of it that reads. */
const GREY: number = grey;
/** The grey as the icons take it. */
export const GREY_CSS: string = StandardCss.grey;

// Maps rather than object literals, so that a status such as "constructor" finds no colour.
const statusColors: ReadonlyMap<string, number> = new Map([
  ['open', blue],
  ['in_progress', orange],
  ['resolved', green],
  ['closed', grey],
]);

const priorityColors: ReadonlyMap<string, number> = new Map([
  ['critical', red],
  ['high', orange],
  ['medium', blue],
]);

/** A status's colour, by exact comparison: "Open" is not "open". */
export function statusColor(status: string): number {
  return statusColors.get(status) ?? blueGrey;
}

/** A priority's colour, by exact comparison; "low" and any unknown priority are grey. */
export function priorityColor(priority: string): number {
  return priorityColors.get(priority) ?? grey;
}

const BADGE_TINT = 0.15;

/** A status's or priority's colour as a ticket card draws it. */
export interface FaceColors {
  /** A status's badge: the colour at 15 %. */
  badge: string;
  /** Its text: the colour's nearest shade that reads on the card, through the badge for a status. */
  text: string;
  /** A priority's dot: the colour itself. */
  dot: string;
}

export interface TicketCardColors {
  /** The card's small grey texts. */
  muted: string;
  commentIcon: string;
  status: (status: string) => FaceColors;
  priority: (priority: string) => FaceColors;
}

/** The ticket cards' colours in a theme, each worked out on its first use. */
export const ticketCardColors = kept((theme: AppThemeType): TicketCardColors => {
  const card = theme.custom.argb.surface;
  const faces = (tinted: boolean) =>
    kept((colour: number): FaceColors => ({
      badge: cssAtOpacity(colour, BADGE_TINT),
      text: legibleTextColor(colour, card, tinted ? BADGE_TINT : 0),
      dot: argbToCss(colour),
    }));
  const onBadge = faces(true);
  const onCard = faces(false);
  return {
    muted: legibleTextColor(GREY, card),
    commentIcon: GREY_CSS,
    status: (status) => onBadge(statusColor(status)),
    priority: (priority) => onCard(priorityColor(priority)),
  };
});

/** The detail's grey texts: the grey's nearest shade that reads on the theme's screen. */
export const detailGrey = kept((theme: AppThemeType) =>
  legibleTextColor(GREY, theme.custom.argb.screenBackground),
);
