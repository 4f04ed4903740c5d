import { E2E_EDITIONS, exportWebBuild } from './webBuilds';

export default function globalSetup(): void {
  for (const edition of E2E_EDITIONS) exportWebBuild(edition);
}
