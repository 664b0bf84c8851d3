// Screenshots and the image files they write.
export { Canvas2Image, ImageCanvas, PHOTO_FILE_NAME, writePngFile, type DrawingCanvas } from './Canvas2Image.js';
export { crc32, encodePng } from './PngImage.js';
export { Screenshot2D, ScreenshotEvent } from './Screenshot2D.js';
