/*
 * Checks each icon asset against its image file: the size written in `iconAssets` must be the
 * file's own, since the rendered width is computed from it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';

import { CustomIcon, iconAssets, type IconAssetPath } from './custom-icon';

/** Width and height from a PNG's IHDR or a GIF's logical screen descriptor. */
function pixelSize(file: string): { width: number; height: number } {
  const bytes = readFileSync(file);
  // A PNG has its name in bytes 1 to 3 and stores its size big-endian; any other file is read as a
  // GIF, whose size is little-endian.
  if (bytes.toString('latin1', 1, 4) === 'PNG')
    return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
}

/**
 * Taken from the table itself, so an added asset is tested without a change here.
 */
const paths = Object.keys(iconAssets) as IconAssetPath[];

describe('CustomIcon', () => {
  it.each(paths)(
    "shows %s 30 high, as wide as the image file's aspect ratio makes it, unread by screen readers",
    (assetPath) => {
      const { width, height } = pixelSize(join(__dirname, '../../assets', assetPath));
      expect(iconAssets[assetPath]).toMatchObject({ width, height });

      render(<CustomIcon assetPath={assetPath} />);
      const icon = screen.getByTestId(assetPath, { includeHiddenElements: true });
      // A 64 by 64 image gives 30 * 64 / 64 = 30.
      expect(icon).toHaveStyle({ height: 30, width: (30 * width) / height });
      // Decoration beside the text it goes with.
      expect(isHiddenFromAccessibility(icon)).toBe(true);
    },
  );
});
