import { isJsonObject, type JsonValue } from './json';

/** Message of the rating prompt when the server gives none. */
export const defaultEvaluationTip = '亲~五星好评解锁此功能';

/** The prompt's message when the answer asks for it, else null (let the user through). */
export function evaluationTip(answer: JsonValue): string | null {
  if (isJsonObject(answer)) {
    if (answer.get('is_show') !== true) return null;
    const tip = answer.get('tip');
    return typeof tip === 'string' ? tip : defaultEvaluationTip;
  }
  return answer === true ? defaultEvaluationTip : null;
}
