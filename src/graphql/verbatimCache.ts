import { InMemoryCache } from '@apollo/client/cache';
import type { DocumentNode } from 'graphql';

/**
 * The in-memory cache, minus the `__typename` fields Apollo's cache adds to every selection: the
 * documents go to the server exactly as written. None of them uses fragments on unions or
 * interfaces, so the cache needs no type names to store results.
 */
export class VerbatimDocumentCache extends InMemoryCache {
  override transformDocument(document: DocumentNode): DocumentNode {
    return document;
  }
}
