/*
 * Exercises the FAQ page through its route with the mock server answering: one test covers a long
 * list and the toggling of answers, the other a malformed response. Both also check that the
 * loading indicator has gone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { setDemoQuestions } from '../../../../mock/handlers/setting';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { openSetting } from '../setting-test-kit';

// Undoes the console.error spy so that its silence does not carry over to a later test.
afterEach(() => vi.restoreAllMocks());

describe('SettingQuestionsPage', () => {
  it('with 150 entries on the server 100 are shown; one answer is open at a time', async () => {
    setDemoQuestions(150);
    await openSetting('/setting/questions');
    // The pattern accepts digits only after "question-", so the tappable "question-row-2" elements
    // inside the entries are not counted.
    await waitFor(() =>
      expect(within(screen.getByTestId('questions-list')).getAllByTestId(/^question-\d+$/)).toHaveLength(100),
    );
    expect(SmartDialog.loading).toBeFalsy();
    fireEvent.click(screen.getByTestId('question-row-2'));
    const answer = await screen.findByTestId('answer-2');
    // The answer is HTML, and its image has to survive the rendering by SafeHtml.
    expect(answer.querySelector('img')).not.toBeNull();
    fireEvent.click(screen.getByTestId('question-row-3'));
    await screen.findByTestId('answer-3');
    // Tapping entry 3 moves openId from 2 to 3, which removes answer 2 without a tap on it.
    expect(screen.queryByTestId('answer-2')).toBeNull();
    // A second tap on the open entry sets openId back to null, so no answer is left.
    fireEvent.click(screen.getByTestId('question-row-3'));
    await waitFor(() => expect(screen.queryByTestId('answer-3')).toBeNull());
  });

  it('an entry without a required key leaves the list empty and the loading indicator goes', async () => {
    // Keeps errors logged during the expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The single entry has only id, name and content, which is not enough for it to be accepted.
    server.use(
      http.post('*/api/set.center/getQuestionConfigList', () =>
        HttpResponse.json({ code: 1, data: { total: 1, data: [{ id: 1, name: 'q', content: 'a' }] } }),
      ),
    );
    await openSetting('/setting/questions');
    await waitFor(() => expect(SmartDialog.loading).toBeFalsy());
    expect(screen.queryByTestId('question-1')).toBeNull();
    // The banner sits outside the PageLoadView, so it stays visible when the load fails.
    expect(screen.getByText('HI，这里是Zokipia常见问题栏')).toBeInTheDocument();
  });
});
