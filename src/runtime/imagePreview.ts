// Vant's picture preview with its style, loaded by media.ts the first time a picture is opened.
import { showImagePreview } from 'vant/es/image-preview'
import 'vant/es/image-preview/style'

export { showImagePreview }
