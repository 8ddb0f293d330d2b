// Builds the test bundle (fixture pages and test hooks included) once before the workers start.
import { execSync } from 'node:child_process';
import { join } from 'node:path';

export default function globalSetup(): void {
  execSync('npx vite build --mode test', { cwd: join(import.meta.dirname, '..'), stdio: 'inherit' });
}
