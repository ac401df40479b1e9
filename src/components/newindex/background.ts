// The picture behind the top of the home and shop pages: a deployment setting, our own by default.
export const pageBackground: string = import.meta.env.VITE_INDEX_BG || './static/index-bg.svg'
