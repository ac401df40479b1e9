// The brand colours and the text greys, for code that cannot read the stylesheet's variables (canvas
// drawing, inline styles built in script, generated pictures). Styles use var(--main), var(--accent),
// var(--text), var(--text-2), var(--text-3), var(--text-light), var(--placeholder) and the others from
// src/styles/base.css.
export const MAIN_COLOR = '#e4393c'
export const ACCENT_COLOR = '#fa436a'
export const TEXT_COLOR = '#303133'
export const TEXT_2_COLOR = '#606266'
export const TEXT_3_COLOR = '#909399'
export const TEXT_LIGHT_COLOR = '#999'
export const PLACEHOLDER_COLOR = '#c0c4cc'
