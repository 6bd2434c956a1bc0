/**
 * The simulator's own settings: the placeholder credentials and link domain
 * that the app's development settings name, read from .env.development so the
 * two never drift apart. startSimulator's options override them.
 */
import { readFileSync } from 'node:fs';

export interface SimSettings {
  /** The search index's Authorization value ("Basic " and base64 of user:password). */
  solrCredential: string;
  /** The dynamic-link domain that short links are made under. */
  linkDomain: string;
}

function readEnvFile(): Record<string, string> {
  const out: Record<string, string> = {};
  let text: string;
  try {
    text = readFileSync(new URL('../.env.development', import.meta.url), 'utf8');
  } catch {
    return out;
  }
  for (const line of text.split(/\r?\n/)) {
    const m = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
    if (!m || line.trimStart().startsWith('#')) continue;
    out[m[1]] = m[2].replace(/\$\{([A-Z0-9_]+)\}/g, (_, name: string) => out[name] ?? '');
  }
  return out;
}

export function simSettings(overrides: Partial<SimSettings> = {}): SimSettings {
  const env = readEnvFile();
  return {
    solrCredential:
      overrides.solrCredential ?? process.env.VITE_SOLR_CREDENTIAL ?? env.VITE_SOLR_CREDENTIAL ?? '',
    linkDomain:
      overrides.linkDomain ??
      process.env.VITE_LINK_DOMAIN ??
      env.VITE_LINK_DOMAIN ??
      'https://links.kovana.example',
  };
}
