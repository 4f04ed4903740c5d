// The emulator's seed: the shared platform documents and three demo editions with fictional
// Swedish content. Picture files live in files/<projectId>/ (drawn by drawPictures.mjs).
import { buildProject, imageFiles, type EditionContent } from './build';
import { avtal } from './avtal';
import { natt } from './natt';
import { region } from './region';
import { sharedDocuments } from './shared';
import type { Seed } from './types';

export const editions: readonly EditionContent[] = [region, natt, avtal];

export const seed: Seed = {
  documents: sharedDocuments,
  projects: editions.map(buildProject),
  files: editions.flatMap(imageFiles),
};
