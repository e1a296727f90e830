/*
 * Checks how the app is put together at start-up: what importing the root view leaves undone, and
 * what installApp connects. The first group looks at the registered slots before and after
 * installation. The second drives the installed parts from the service side and watches the
 * rendered overlays, with the network or API answers replaced.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { server } from '../mock/node';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { put } from './common/registry/registry';
import { SocketService } from './common/services/socket/socket-service';
import { SocketMessageModel } from './common/models/socket-message-model';
import { CommonApi } from './common/apis/common-api';
import { OverlayHost } from './components/modals/overlay-host';
import { resolveNetworkImage } from './components/ui/m-image';
import { allSlots } from './common/utils/slot';
import { paymentMethodPickerSlot } from './common/services/purchase/payment-method-picker';
import './app';
import { installApp } from './install-app';

describe('the root view and the composition root', () => {
  it('loading the root view fills no slot; installApp at boot does', () => {
    // This has to run before anything calls installApp in this file, since a filled slot would
    // make the list non-empty. That is why the beforeEach sits inside the second group.
    expect(allSlots().filter((s) => s.isSet).map((s) => s.name)).toEqual([]);
    installApp();
    // arrayContaining lets installApp fill further slots without breaking the test.
    expect(allSlots().filter((s) => s.isSet).map((s) => s.name)).toEqual(
      expect.arrayContaining(['partnerNotices', 'paymentMethodPicker', 'popupBuilder', 'targetSheet', 'spinePackSource', 'networkImageSource']),
    );
  });
});

describe('the app as installApp wires it', () => {
  beforeEach(() => installApp());

  it('lets the socket service show a popup notice with the view of its mark', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const notice = SocketMessageModel.fromJson({
      time: '2026-12-21 10:00:00',
      message_id: 'm1',
      content: { type: 'popup', mark: 'vip_expired', name: '会员已到期', content: '续费会员，继续享受专属特权' },
    });
    // The notice comes from this stub, so no request is made for it.
    vi.spyOn(CommonApi, 'getNotifications').mockResolvedValue([notice]);
    const service = put(new SocketService());
    render(<OverlayHost />);
    await act(() => service.getNotifications());
    // the popup views arrive in their own chunk
    expect(await screen.findByText('会员已到期')).toBeInTheDocument();
    // This label is not part of the notice, so finding it shows that the view for the mark
    // `vip_expired` was chosen.
    expect(screen.getByText('购买VIP')).toBeInTheDocument();
  });

  it('the payment service’s first question, straight after start-up, shows the method sheet and answers with the method chosen', async () => {
    render(<OverlayHost />);
    // The promise is kept without awaiting it, because it settles through the click below;
    // awaiting it here would wait for an answer nobody has given.
    const picked = paymentMethodPickerSlot.current!();
    // the sheet's views arrive in their own chunk
    fireEvent.click(await screen.findByTestId('pay-method-wechat'));
    await expect(picked).resolves.toMatchObject({ value: 'wechat' });
  });

  it('a network picture the file cache cannot fetch fails (its view shows the placeholder), never falls back to its address', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const url = 'https://cdn.test.local/no-cors.png';
    // Simulates a failed network request, not an HTTP error status.
    server.use(http.get(url, () => HttpResponse.error()));
    await expect(resolveNetworkImage(url)).rejects.toBeTruthy();
  });
});
