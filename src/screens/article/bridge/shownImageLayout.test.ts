/*
 * Checks how the rectangle of the shown image is found in a layout report and then moved to screen
 * coordinates. The sample report mixes rewritten "/image/" keys with a plain one, and each entry
 * has its own top, so the rectangle returned tells which key matched.
 */
import { findShownImageRect, imageAddressOf, toScreenRect } from './shownImageLayout';

const rect = (top: number) => ({
  x: 0,
  left: 0,
  y: top,
  top,
  width: 100,
  right: 100,
  height: 50,
  bottom: top + 50,
});
/**
 * Buffer.from reads the address as UTF-8, so "å" becomes two bytes before the Base64 step.
 */
const imageSource = (address: string) =>
  'http://127.0.0.1:8123/image/' + Buffer.from(address).toString('base64');

// The shown address ends in "=~~", which encodes to "PX5+", so the lookup also meets a plus sign.
describe('the layout of the shown image', () => {
  const shown = 'https://cdn.example.com/bilder/å.jpg?v=~~';
  const layout = {
    [imageSource('https://cdn.example.com/other.jpg')]: { boundingRect: rect(10) },
    [imageSource(shown)]: { boundingRect: rect(70) },
    'data:image/gif;base64,R0lGOD': { boundingRect: rect(130) },
  };

  it('is found under the rewritten address of the image the viewer shows', () => {
    expect(findShownImageRect(layout, shown)).toEqual(rect(70));
  });

  // "data:image/" has no slash before "image", so only the direct comparison can match.
  it('is found under the own address of an image that was not rewritten', () => {
    expect(findShownImageRect(layout, 'data:image/gif;base64,R0lGOD')).toEqual(rect(130));
  });

  it('is absent when no image of the report is the shown one', () => {
    expect(findShownImageRect(layout, 'https://cdn.example.com/gone.jpg')).toBeUndefined();
    expect(findShownImageRect({}, shown)).toBeUndefined();
  });

  // The byte 0xff never occurs in valid UTF-8.
  it.each([
    ['no "/image/" path', 'https://cdn.example.com/a.jpg'],
    ['text that is not Base64', 'http://127.0.0.1:8123/image/not base64!'],
    [
      'Base64 that is not UTF-8',
      'http://127.0.0.1:8123/image/' + Buffer.from([0xff]).toString('base64'),
    ],
  ])('names no original address for a source with %s', (_, source) => {
    expect(imageAddressOf(source)).toBeUndefined();
  });

  it("moves by the view's position on the screen at the left and top only", () => {
    // Left becomes 0 + 320 and top 70 + 64 = 134, while x, y, right and bottom keep their page
    // values.
    expect(toScreenRect(rect(70), { x: 320, y: 64 })).toEqual({ ...rect(70), left: 320, top: 134 });
  });
});
