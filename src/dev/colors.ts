// The brand colours, for code that cannot read the stylesheet's variables (canvas drawing, inline
// styles built in script). Styles use var(--main) and var(--accent) from src/styles/base.css.
export const MAIN_COLOR = '#e4393c'
export const ACCENT_COLOR = '#fa436a'
