/**
 * What a paged list asks for: the path and its query. The paging helper adds `page` to the query
 * for every page it asks for, so the query holds everything else.
 */
export interface PageRequest {
  path: string;
  query: Record<string, unknown>;
}
