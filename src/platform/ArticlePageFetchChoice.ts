import { Capacitor } from '@capacitor/core';
import type { ArticlePageFetch } from './ArticlePageFetch';
import { CapacitorArticlePageFetch } from './CapacitorArticlePageFetch';
import { WebArticlePageFetch } from './WebArticlePageFetch';

let _instance: ArticlePageFetch | null = null;

/** The native HTTP stack on devices; the browser's fetch on the web (only pages that allow CORS). */
export function articlePageFetch(): ArticlePageFetch {
  _instance ??= Capacitor.isNativePlatform() ? new CapacitorArticlePageFetch() : new WebArticlePageFetch();
  return _instance;
}

/** Tests replace the fetch (null goes back to the platform's). */
export function setArticlePageFetch(value: ArticlePageFetch | null): void {
  _instance = value;
}
