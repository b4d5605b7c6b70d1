// The one set of design values every screen draws with.
// Every colour that text is drawn in reads at 4.5:1 or more on the surfaces it is drawn on (theme.test.ts).

export const colors = {
  primary: '#0F5FE8',
  primarySoft: '#EAF1FF',
  accent: '#B05000',
  accentSoft: '#FFF3E8',
  background: '#F6F8FC',
  card: '#FFFFFF',
  text: '#18243A',
  textSecondary: '#5E6A80',
  border: '#E8EDF5',
  success: '#127847',
  danger: '#CC2F36',
  white: '#FFFFFF',
  overlay: 'rgba(24,36,58,0.35)',
  watermark: 'rgba(24,36,58,0.08)',
} as const;

export const fontSize = {
  pageTitle: 20,
  cardTitle: 16,
  body: 14,
  caption: 12,
  /** field labels and chip texts */
  label: 13,
} as const;

/**
 * The const assertion keeps the literal type '600'; a plain string would not fit React Native's
 * fontWeight.
 */
export const fontWeight = {
  semibold: '600',
} as const;

export const radius = {
  card: 12,
  input: 8,
  tag: 4,
} as const;

export const iconSize = 20;

/**
 * How far text in chrome of a fixed height (headers, tab items, badges, buttons) follows the
 * system's text size: its boxes hold their text up to this scale and would cut it beyond.
 */
export const chromeFontScale = 1.3;

/**
 * The contrast test reads these values as text: the colours it uses must stay six-digit hex, and
 * the surface must stay white with an alpha, written without spaces.
 */
export const loginTheme = {
  background: '#F6FAFF',
  surface: 'rgba(255,255,255,0.92)',
  primary: '#0A5FD9',
  primarySoft: '#EAF3FF',
  text: '#10234D',
  label: '#34476C',
  muted: '#5E6E8C',
  placeholder: '#637395',
  border: '#D5E3FB',
  cardMaxWidth: 480,
  cardRadius: 16,
  inputHeight: 54,
  logoHeight: 96,
} as const;

/**
 * Inclusive lower bounds: 600 is already medium, 839 still is, and 840 is expanded. Compact has no
 * entry because it is whatever lies below medium.
 */
export const breakpoints = {
  medium: 600,
  expanded: 840,
} as const;

export type Breakpoint = 'compact' | 'medium' | 'expanded';

export type Spacing = {
  /** Between a page's or panel's edge and what it holds; a list's rows start their text there too. */
  pagePadding: number;
  cardPadding: number;
  /** Between cards, and between the fields of a form. */
  cardGap: number;
  /** Above a form's section heading, from the field before it: twice the fields' gap. */
  sectionGap: number;
  buttonHeight: number;
};

export const spacing: Record<Breakpoint, Spacing> = {
  compact: { pagePadding: 16, cardPadding: 16, cardGap: 12, sectionGap: 24, buttonHeight: 48 },
  medium: { pagePadding: 24, cardPadding: 20, cardGap: 16, sectionGap: 32, buttonHeight: 44 },
  expanded: { pagePadding: 24, cardPadding: 20, cardGap: 16, sectionGap: 32, buttonHeight: 44 },
};

export const layout = {
  gap: 8,
  /** Between the blocks of running text: paragraphs, headings, lists. */
  paragraphGap: 12,
  minTouchSize: 44,
  inputHeight: 44,
  headerHeight: 52,
  tabBarHeight: 56,
  navRailWidth: 72,
  navRailExpandedWidth: 200,
  listColumnWidth: 340,
  listColumnWidthNarrow: 260,
  listColumnWidthMini: 150,
  mainColumnMinWidth: 400,
  sidePanelWidth: 380,
  formMaxWidth: 720,
  dialogMaxWidth: 560,
  /** A column of menu rows: label and value stay within one glance of each other. */
  menuMaxWidth: 640,
  drawerWidth: 400,
  tabletButtonMinWidth: 120,
  fieldLabelWidth: 112,
  tableHeaderHeight: 40,
  tableColumnWidth: 140,
  watermarkCellWidth: 220,
  watermarkCellHeight: 120,
  photoThumbSize: 104,
  avatarSize: 56,
} as const;
