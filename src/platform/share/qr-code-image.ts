import { toString as qrCodeSvg } from 'qrcode';

/**
 * The QR code of an address as an SVG image (a data URL): black on white with the four-module
 * quiet zone whatever the app's colour scheme, since that is what phone cameras read best. Medium
 * error correction leaves room for glare on a laptop screen.
 */
export async function qrCodeImage(address: string): Promise<string> {
  const svg = await qrCodeSvg(address, {
    type: 'svg',
    errorCorrectionLevel: 'M',
    margin: 4,
    color: { dark: '#000000', light: '#ffffff' },
  });
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}
