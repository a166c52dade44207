import sharp from 'sharp';

/** The end padding of the search field's input, where the field's own ✕ sits (search-field.scss). */
const CLEAR_PX = 44;

/**
 * Whether the end of a search field's text area is plain field, with no clear control of the
 * browser's drawn there: read from a picture of the input holding a short text, the caret far
 * from its end. Browsers draw that control at the end of the text area, left of the field's own.
 */
export async function browserClearDrawn(inputPicture: Buffer, widthCss: number): Promise<boolean> {
  const { data, info } = await sharp(inputPicture).raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / widthCss;
  const right = Math.round((widthCss - CLEAR_PX - 2) * scale);
  const left = Math.round((widthCss - CLEAR_PX - 26) * scale);
  const middle = Math.round(info.height / 2);
  const pixel = (x: number, y: number) => {
    const at = (y * info.width + x) * info.channels;
    return [data[at], data[at + 1], data[at + 2]];
  };
  const plain = pixel(left, middle);
  for (let y = middle - Math.round(8 * scale); y <= middle + Math.round(8 * scale); y++) {
    for (let x = left; x <= right; x++) {
      if (pixel(x, y).some((value, channel) => Math.abs(value - plain[channel]) > 12)) {
        return true;
      }
    }
  }
  return false;
}
