import type { Locator } from '@playwright/test';
import jsQR from 'jsqr';

/** Reads a QR code as a camera would: from the pixels on screen. */
export async function scanQrCode(image: Locator): Promise<string | undefined> {
  const shot = await image.screenshot({ scale: 'css' });
  // The browser decodes the screenshot; its pixels come back as base64, far cheaper than a JSON array.
  const pixels = await image.page().evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d') as CanvasRenderingContext2D;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    let binary = '';
    for (let i = 0; i < data.length; i += 0x8000) {
      binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
    }
    return { width: canvas.width, height: canvas.height, data: btoa(binary) };
  }, shot.toString('base64'));
  return jsQR(
    new Uint8ClampedArray(Buffer.from(pixels.data, 'base64')),
    pixels.width,
    pixels.height,
  )?.data;
}
