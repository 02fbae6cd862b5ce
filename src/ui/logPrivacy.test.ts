import { describe, expect, it } from 'vitest';
import { keepOutOfLogs, logSafe } from './logPrivacy';

describe('logSafe', () => {
  it.each([
    ['a lookup source', '/getServIdByMod?name=13800000001', '/getServIdByMod'],
    [
      'a transport failure',
      'TypeError: fetch failed: GET /heatSession?type=0&app=iPad',
      'TypeError: fetch failed: GET /heatSession',
    ],
    ['a mobile number in a message', '用户13800000001不存在', '用户***不存在'],
    ['a password digest', 'login E10ADC3949BA59ABBE56E057F20F883E', 'login ***'],
    ['a token', 'token 3f9a2c1b8e7d6f5a4b3c2d1e0f9a8b7c used', 'token *** used'],
    [
      'an access key id',
      'key LTAI5tQ8hXkF3mN9pR2sV7wYz used',
      'key LTAI5tQ8hXkF3mN9pR2sV7wYz used'.replace('LTAI5tQ8hXkF3mN9pR2sV7wYz', '***'),
    ],
  ])('takes %s out', (_case, text, safe) => {
    expect(logSafe(text)).toBe(safe);
  });

  it.each([
    ['a question in a sentence', '是否重试? 请稍候'],
    ['a course name and an order step', '名师直播小班课:getProductList:获取到的订单编号'],
    ['a product and a transaction id', '产品com.vantorix.mavupad.course.live12,交易号1000000123456789'],
    ['a page address', '打开scjr编辑器https://localhost:8443/scratchjr/home.html'],
  ])('leaves %s as it is', (_case, text) => {
    expect(logSafe(text)).toBe(text);
  });

  it('takes out a secret of this process wherever it stands', () => {
    keepOutOfLogs('pa ss"word');
    expect(logSafe('failed with pa ss"word twice: pa ss"word')).toBe('failed with *** twice: ***');
  });
});
