/**
 * The glyphs the app draws, by name, with their code points in the Material Icons and Material
 * Design Icons fonts. Only these glyphs are in the app's icon fonts (assets/fonts/icons_*.ttf,
 * made from this table by `npm run icons`), so a name missing here does not compile.
 */
export const MATERIAL_GLYPHS = {
  'add-circle-outline': 0xe148,
  'arrow-forward': 0xe5c8,
  'calendar-today': 0xe935,
  'chat-bubble-outline': 0xe0cb,
  'chevron-left': 0xe5cb,
  'chevron-right': 0xe5cc,
  close: 0xe5cd,
  'cloud-off': 0xe2c1,
  'content-copy': 0xe14d,
  'credit-card': 0xe870,
  'error-outline': 0xe001,
  'filter-list': 0xe152,
  home: 0xe88a,
  'keyboard-arrow-down': 0xe313,
  'keyboard-arrow-up': 0xe316,
  'lock-outline': 0xe899,
  menu: 0xe5d2,
  'notifications-none': 0xe7f5,
  person: 0xe7fd,
  'play-arrow': 0xe037,
  'remove-circle-outline': 0xe15d,
  schedule: 0xe8b5,
  search: 0xe8b6,
  send: 0xe163,
  share: 0xe80d,
  sort: 0xe164,
  star: 0xe838,
  'star-border': 0xe83a,
  verified: 0xef76,
  'work-outline': 0xe943,
} as const;

/** Glyphs taken from Material Design Icons (the community set). */
export const COMMUNITY_GLYPHS = {
  'account-circle-outline': 0xf0b55,
  'account-group': 0xf0849,
  'eye-outline': 0xf06d0,
  lock: 0xf033e,
  logout: 0xf0343,
  'shield-alert': 0xf0ecc,
  'shield-search': 0xf0d9a,
} as const;
