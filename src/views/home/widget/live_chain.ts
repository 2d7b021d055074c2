import { getCateModelList } from '../../../bean/cate_bean';
import { JsonTypeError } from '../../../bean/json_fields';
import { getLiveBeanList, type LiveBean } from '../../../bean/live_bean';
import { Net } from '../../../net/net';
import { isJsonArray, isJsonObject } from '../../../utils/json';

export const LIVE_CATEGORY_PATH = '/api/v2/video/live/category';
export const LIVE_LIST_PATH = '/api/v2/video/live/list';

/**
 * The home strip's live rooms: the first live category, then its first five rooms. Fails (and
 * so changes nothing) on any failed request, an answer of the wrong shape, no category at all or
 * a category without an id; an empty room list is an answer.
 */
export async function loadHomeLiveRooms(): Promise<LiveBean[]> {
  const categories = await Net.get(LIVE_CATEGORY_PATH);
  if (!isJsonArray(categories)) throw new Error('live categories: not a list');
  const first = readOrThrow(() => getCateModelList(categories))[0];
  if (!first || first.id == null || first.id === '') throw new Error('live categories: none');
  const answer = await Net.get(LIVE_LIST_PATH, {
    query: { page: 1, page_size: 5, industry_id: first.id },
  });
  const list = isJsonObject(answer) ? answer.get('list') : undefined;
  if (!isJsonArray(list)) throw new Error('live rooms: no list');
  return readOrThrow(() => getLiveBeanList(list));
}

function readOrThrow<T>(read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonTypeError) throw new Error(e.message);
    throw e;
  }
}
