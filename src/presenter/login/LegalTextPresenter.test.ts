/*
 * Checks which replies count as a legal text and which turn into the failure line, using canned
 * requests in place of the server. The agreement and privacy presenters are used interchangeably,
 * since the loading under test is inherited from one base class.
 */
import { describe, expect, it } from 'vitest';
import type { HttpReply } from '@/common/HttpReply';
import { deferred } from '@/testing/TestPromises';
import { AgreementPresenter } from './AgreementPresenter';
import { legalTextFailure } from './LegalTextPresenter';
import { PrivatePresenter } from './PrivatePresenter';

/**
 * Two statuses are in play: statusCode belongs to the HTTP reply, the status inside data to the
 * envelope. The text shows only when both are 200.
 */
const reply = (data: unknown, statusCode = 200): HttpReply => ({ statusCode, data, path: 'system/agreement' });

describe('the agreement and privacy texts', () => {
  // An empty string is still a text, so it gives an empty body rather than the failure line.
  it.each([
    ['a 200 with the text shows it, line breaks kept', reply({ status: 200, data: '第一条\n第二条' }), '第一条\n第二条'],
    ['a 200 with an empty text shows an empty body', reply({ status: 200, data: '' }), ''],
    ['any other status shows the failure line, whatever its msg', reply({ status: 400, data: '旧文本', msg: '参数错误' }), legalTextFailure],
    ['the network failure envelope', reply({ status: 500, msg: '网络异常' }, 500), legalTextFailure],
    ['a 200 whose data is not a text', reply({ status: 200, data: { text: 'x' } }), legalTextFailure],
    ['a body that is no envelope', reply('<html>'), legalTextFailure],
  ])('%s', async (_name, answer, shown) => {
    const presenter = new AgreementPresenter(() => Promise.resolve(answer));
    expect(presenter.content).toBe('');
    await presenter.getContent();
    expect(presenter.content).toBe(shown);
  });

  it('a request that throws shows the failure line', async () => {
    const presenter = new PrivatePresenter(() => Promise.reject(new TypeError('offline')));
    await presenter.getContent();
    expect(presenter.content).toBe(legalTextFailure);
  });

  it('a reply after the page closed is dropped', async () => {
    const pending = deferred<HttpReply>();
    const presenter = new PrivatePresenter(() => pending.promise);
    let notified = 0;
    presenter.subscribe(() => notified++);
    const loading = presenter.getContent();
    // Disposing before the promise resolves makes getContent return early, leaving content empty
    // and subscribers uncalled.
    presenter.dispose();
    pending.resolve(reply({ status: 200, data: '隐私政策全文' }));
    await loading;
    expect([presenter.content, notified]).toEqual(['', 0]);
  });
});
