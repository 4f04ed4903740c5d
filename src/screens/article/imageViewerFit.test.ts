import type { ComponentType } from 'react';

import type { ImageViewerInputs } from './bridge/fullScreenImage';
import { ImageViewerDialog } from './ImageViewerDialog';

// The page view hands its image records to the viewer: the two sides must fit.
test('the image viewer takes what the page view gives it', () => {
  const viewer: ComponentType<ImageViewerInputs> = ImageViewerDialog;
  expect(viewer).toBe(ImageViewerDialog);
});
