/*
 * Checks the link builder directly and the invite page through the mock server. Dialogs, image
 * loading and the share sheet are replaced by spies, so a case decides what the user entered and
 * reads what would have been shared. The mock server still answers the requests, which lets the
 * cases follow a value from the server's answer to the screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { server } from '../../../../mock/node';
import { ImageUtils } from '@/components/ui/image-utils';
import { SmartDialog } from '@/common/utils/smart-dialog';
import { InputModal } from '@/components/modals/input-modal';
import { MShare, type MShareLinkModel } from '@/components/ui/m-share';
import { openSetting } from '../setting-test-kit';
import { InvitePage } from './invite-page';
import { inviteLink } from './invite-controller';
import { settle } from '../../../../test/page-test-kit';

afterEach(() => vi.restoreAllMocks());

/**
 * `before` is for set-up that the page needs in place when it opens, such as the server
 * configuration.
 */
const openInvite = (before?: () => unknown) =>
  openSetting('/setting/invite', {
    children: [{ path: 'invite', kind: 'sheet', builder: () => <InvitePage /> }],
    before,
  });

describe('InvitePage', () => {
  // The blank becomes %20 and "&" becomes %26, so the code stays one query value. The address is
  // joined as it stands, its own final slash included.
  it.each([
    ['https://h/zokipia/invite', 'ZK 2001&x', 'https://h/zokipia/invite/?invite_code=ZK%202001%26x'],
    ['https://h/invite/', 'A1', 'https://h/invite//?invite_code=A1'],
  ])('the link of %s and %s', (url, code, link) => expect(inviteLink(url, code)).toBe(link));

  it('invite_total 0 shows "--"; a code entry sends it and shows "已绑定邀请码"', async () => {
    await openInvite();
    await waitFor(() => expect(screen.getByTestId('invite-code')).toHaveTextContent('ZK2001'));
    // A total below 1 is drawn as dashes instead of a zero.
    expect(screen.getByTestId('invite-total')).toHaveTextContent('--');
    vi.spyOn(InputModal, 'show').mockResolvedValue('abcd88');
    fireEvent.click(screen.getByTestId('invite-input-row').firstElementChild!);
    // Typed in lower case and shown in upper case: the row displays what the reload after binding
    // brought back, not the input.
    expect(await screen.findByTestId('invited-code')).toHaveTextContent('ABCD88');
    expect(screen.queryByTestId('invite-input-row')).toBeNull();
  });

  it('a code of blanks only sends nothing', async () => {
    const seen: string[] = [];
    // Records the path of each request from before the page opens, so the check at the end covers
    // the whole visit.
    server.events.on('request:start', ({ request }) => seen.push(new URL(request.url).pathname));
    await openInvite();
    vi.spyOn(InputModal, 'show').mockResolvedValue('');
    fireEvent.click(screen.getByTestId('invite-input-row').firstElementChild!);
    // Gives a request time to start; checking at once would pass even if one were about to go out.
    await settle();
    expect(seen).not.toContain('/api/pet.pet_property/addInviteCode');
    server.events.removeAllListeners();
  });

  it('sharing opens the sheet with the encoded link; without a code it says "出错啦"', async () => {
    vi.spyOn(ImageUtils, 'loadImageToUint8List').mockResolvedValue(new Uint8Array([1, 2, 3]));
    const share = vi.spyOn(MShare, 'showShareSimple').mockResolvedValue(undefined as never);
    // The link needs the configured address, so the configuration is loaded before the page opens.
    await openInvite(async () => {
      const { ServerConfigService } = await import('@/common/services/config/server-config-service');
      await ServerConfigService.to.initServerConfig();
    });
    // Sharing before the code has arrived would end in the error notice instead of the sheet.
    await waitFor(() => expect(screen.getByTestId('invite-code')).toHaveTextContent('ZK2001'));
    fireEvent.click(screen.getByTestId('invite-share'));
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    const model = share.mock.calls[0][0] as MShareLinkModel;
    expect(model.url).toBe('https://example.com/zokipia/invite/?invite_code=ZK2001');
    expect(model.title).toBe('邀请您加入Zokipia，一起开启甜蜜之旅~');

    // From here the info answer carries no data, so the page opened next has no code to share.
    server.use(http.post('*/api/pet.pet_property/getInviteInfo', () => HttpResponse.json({ code: 1, data: null })));
    // Forgets the first share but keeps the spy in place, so the last check speaks only of the
    // second tap.
    share.mockClear();
    await openInvite();
    // The first page's button may still be in the document; the last match belongs to the page
    // just opened.
    fireEvent.click(screen.getAllByTestId('invite-share').at(-1)!);
    await waitFor(() => expect(SmartDialog.notice?.message).toBe('出错啦'));
    expect(share).not.toHaveBeenCalled();
  });
});
