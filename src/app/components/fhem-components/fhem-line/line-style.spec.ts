/*
 * Checks lineItemStyle in its straight and curved forms through a small helper that builds the
 * inputs from plain texts.
 */
import { lineItemStyle } from './line-style';

/**
 * The curve comes before the height here, unlike in the inputs object, so that the rarely changed
 * values can be left out.
 */
const line = (orientation: string, curve: string, height = '2', rotation = '0') =>
  lineItemStyle({ orientation, data_height: height, data_rotation: rotation, data_curve_percentage: curve });

describe('line style', () => {
  it.each<[string, string, string]>([
    ['vertical', '2px', '100%'],
    ['horizontal', '100%', '2px'],
  ])('a straight %s line is a bar of %s x %s that ignores the rotation', (orientation, width, height) => {
    // A rotation of 45 is passed on purpose: transform must still be null.
    expect(line(orientation, '0', '2', '45')).toMatchObject({
      curved: false,
      width,
      height,
      transform: null,
      borders: [],
    });
  });

  it.each<[string, string, string[], string]>([
    ['horizontal', '100', ['left', 'top'], 'top-left'],
    ['vertical', '30', ['right', 'bottom'], 'bottom-right'],
    ['vertical', '0.0', ['right', 'bottom'], 'bottom-right'],
    ['horizontal', '00', ['left', 'top'], 'top-left'],
  ])(
    'a %s line with curve %s is curved with borders %j and the %s corner rounded',
    (orientation, curve, borders, corner) => {
      // The curve text goes into the radius unchanged, so "0.0" expects "0.0%".
      expect(line(orientation, curve, '4', '90')).toEqual({
        curved: true,
        width: '100%',
        height: '100%',
        borders,
        corner,
        radius: `${curve}%`,
        thickness: '4px',
        transform: 'rotate(90deg)',
      });
    },
  );
});
