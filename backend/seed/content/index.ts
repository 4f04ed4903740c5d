// The emulator's seed: the shared platform documents, three demo editions with fictional
// Swedish content, and the hostile edition's malformed content (hostile/). Picture files live in
// files/<projectId>/ (drawn by drawPictures.mjs).
import { buildProject, imageFiles, type EditionContent } from './build';
import { avtal } from './avtal';
import { hostile, hostileFiles } from './hostile';
import { natt } from './natt';
import { region } from './region';
import { sharedDocuments } from './shared';
import type { Seed } from './types';

export const editions: readonly EditionContent[] = [region, natt, avtal];

export const seed: Seed = {
  documents: sharedDocuments,
  projects: [...editions.map(buildProject), hostile],
  files: [...editions.flatMap(imageFiles), ...hostileFiles],
};
