/*
 * Checks the crop arithmetic with one landscape picture and one square frame, using plain numbers
 * and no rendering.
 */
import {
  centredPlacement,
  clampPlacement,
  cropAreaOf,
  zoomAround,
  type CropPlacement,
} from './crop_geometry';

/**
 * In a 300 frame this picture is drawn 450 × 300 at zoom 1, so it overhangs by 150 sideways and
 * not at all vertically.
 */
const landscape = { width: 900, height: 600 };
const FRAME = 300;

describe('crop geometry', () => {
  test('a centred landscape picture frames its middle square at zoom 1', () => {
    const area = cropAreaOf(centredPlacement(landscape, FRAME), landscape, FRAME);
    // The centred offset is -75, and 75 / 450 = 1/6.
    expect(area.left).toBeCloseTo(1 / 6);
    expect(area.width).toBeCloseTo(2 / 3);
    expect(area).toMatchObject({ top: 0, height: 1 });
  });

  test.each<[string, CropPlacement, Partial<CropPlacement>]>([
    ['dragged past the left edge', { zoom: 1, offsetX: 50, offsetY: 0 }, { offsetX: 0 }],
    ['dragged past the right edge', { zoom: 1, offsetX: -400, offsetY: 0 }, { offsetX: -150 }],
    ['dragged down at zoom 1', { zoom: 1, offsetX: -75, offsetY: 30 }, { offsetY: 0 }],
    ['zoomed past the maximum', { zoom: 3, offsetX: 0, offsetY: 0 }, { zoom: 2 }],
    ['zoomed below 1', { zoom: 0.5, offsetX: 0, offsetY: 0 }, { zoom: 1 }],
  ])('the frame stays covered when %s', (_, placement, expected) => {
    // At zoom 1 offsetX may run from -150 to 0, while offsetY can only be 0.
    expect(clampPlacement(placement, landscape, FRAME, 2)).toMatchObject(expected);
  });

  test('zooming around the centre keeps the centre point and halves the framed part at zoom 2', () => {
    const start = centredPlacement(landscape, FRAME);
    // Offsets go from (-75, 0) to (-300, -150) on a 900 × 600 drawing.
    const zoomed = zoomAround(start, 2, { x: FRAME / 2, y: FRAME / 2 }, landscape, FRAME, 2);
    const before = cropAreaOf(start, landscape, FRAME);
    const after = cropAreaOf(zoomed, landscape, FRAME);
    expect(after.width).toBeCloseTo(before.width / 2);
    expect(after.height).toBeCloseTo(0.5);
    expect(after.left + after.width / 2).toBeCloseTo(0.5);
    expect(after.top + after.height / 2).toBeCloseTo(0.5);
  });
});
