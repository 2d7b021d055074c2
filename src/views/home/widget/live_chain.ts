import { JsonTypeError } from '../../../bean/json_fields';
import type { LiveBean } from '../../../bean/live_bean';
import { getLiveCategories, getLiveRooms } from '../../../net/api/market';

/**
 * The home strip's live rooms: the first live category, then its first five rooms. Fails (and
 * so changes nothing) on any failed request, an answer of the wrong shape, no category at all or
 * a category without an id; an empty room list is an answer.
 */
export async function loadHomeLiveRooms(): Promise<LiveBean[]> {
  const categories = await plainFailure(getLiveCategories());
  if (categories === null) throw new Error('live categories: not a list');
  const first = categories[0];
  if (!first || first.id == null || first.id === '') throw new Error('live categories: none');
  const rooms = await plainFailure(getLiveRooms({ page: 1, page_size: 5, industry_id: first.id }));
  if (rooms === null) throw new Error('live rooms: no list');
  return rooms;
}

/** A record of the wrong shape fails the strip like any other failure. */
async function plainFailure<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (e) {
    if (e instanceof JsonTypeError) throw new Error(e.message);
    throw e;
  }
}
