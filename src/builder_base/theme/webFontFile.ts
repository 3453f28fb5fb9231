/** One part of a font for the web: a WOFF2 file (as the bundler hands it over) and the characters it draws. */
export interface WebFontFile {
  readonly file: number;
  /** The characters as a CSS unicode-range ("U+0000-00FF,U+0131"). */
  readonly unicodeRange: string;
}

/** Each registered font name with its parts. */
export type WebFontFiles = Readonly<Record<string, readonly WebFontFile[]>>;
