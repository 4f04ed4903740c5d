/*
 * Renders a stored legal text as a Mustache template, filled with the project's name, organization
 * and publisher, through one renderer that both getters share.
 */
import Mustache from 'mustache';
import type { StoreService } from './StoreService';

type LegalDocument = 'privacyPolicy' | 'termsOfUse';

/**
 * Mustache.render throws when the template is not a string, so a missing text comes out as an
 * empty page instead of an error.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

async function renderLegalDocument(store: StoreService, name: LegalDocument): Promise<string> {
  const legal = await store.fetchLegalDocuments();
  const project = await store.fetchProject();
  const view = {
    application: text(project.get('name')),
    organization: text(project.get('organization')),
    publisher: text(project.get('publisher')),
  };
  // The result is served as HTML: Mustache's escaping of the values keeps it markup-safe.
  return Mustache.render(text(legal.get(name)), view);
}

export function getPrivacyPolicy(store: StoreService): Promise<string> {
  return renderLegalDocument(store, 'privacyPolicy');
}

export function getTermsOfUse(store: StoreService): Promise<string> {
  return renderLegalDocument(store, 'termsOfUse');
}
