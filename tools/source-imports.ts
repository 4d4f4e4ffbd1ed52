import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

// Reading src/'s import graph from the text of its files, for the guards that
// keep its shape (no circles; nothing lazy pulled into the first bundle).

export function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return path.endsWith('.ts') && !path.endsWith('.test.ts') ? [path] : [];
  });
}

/** Relative specifiers of static imports, re-exports and dynamic import() calls. */
export function importSpecifiers(text: string): string[] {
  const found: string[] = [];
  const patterns = [/\b(?:import|export)\s[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*['"]([^'"]+)['"]/g, /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g];
  for (const pattern of patterns) for (const match of text.matchAll(pattern)) found.push(match[1]);
  return found.filter((specifier) => specifier.startsWith('.'));
}

/**
 * Every specifier, relative or a package, that the file loads before it runs:
 * static imports and re-exports. Type-only imports vanish from the build, and
 * import() is fetched later, so neither counts.
 */
export function staticImports(text: string): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(/\b(import|export)\s+(type\s)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g)) {
    if (!match[2]) found.push(match[3]);
  }
  for (const match of text.matchAll(/\bimport\s*['"]([^'"]+)['"]/g)) found.push(match[1]);
  return found;
}

export function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [base + '.ts', join(base, 'index.ts'), base].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}
