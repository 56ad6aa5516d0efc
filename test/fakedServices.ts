import { readdirSync } from 'node:fs';
import path from 'node:path';

/** The platform services that have a fake: each folder of test/fakes/ is named after the one it stands in for. */
export function fakedServices(): string[] {
  return readdirSync(path.join(__dirname, 'fakes'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
}
