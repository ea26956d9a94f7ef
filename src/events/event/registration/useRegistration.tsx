import { useCallback, useEffect, useRef, useState } from 'react';

import { listenAppLinks, openExternal } from '../../../platform/links';
import { getCurrentUser } from '../../../service/session';
import { settings } from '../../../service/settings';
import { useToast } from '../../../ui/hooks';
import { Loading, Toast } from '../../../ui/widgets';
import { registerEvent, roomPaymentPage, ticketPaymentPage } from '../../api';
import type { EventDetails } from '../../types';
import type { LoadedEvent } from '../useEventPage';
import { readPaymentLink } from './appLink';
import { CollectionConfirm, RegisterConfirm } from './ConfirmDialogs';
import { collectionPrompt } from './dialogs';
import { RoomPaymentDialog } from './RoomPaymentDialog';
import {
  JOIN_REQUESTED_TEXT,
  PAID_TEXT,
  PAID_TICKET_TEXT,
  PAY_FAILED_TEXT,
  REGISTERED_TEXT,
  REGISTER_FAILED_TEXT,
} from './texts';

type Open = 'none' | 'plain' | 'collection' | 'room';

/**
 * Registration on the event page: the confirmations behind "ثبت نام", the free registration,
 * the hand-over of paid ones to the operator's payment page, the organiser's room payment,
 * and the payment pages' return links while the page is open. `view` draws its dialogs,
 * its toast and the loading animation of a reload after a room payment.
 */
export function useRegistration({
  page,
  eventID,
  patch,
  reload,
}: {
  page: LoadedEvent;
  eventID: number;
  patch: (changes: Partial<EventDetails>) => void;
  reload: (options?: { animate?: boolean }) => unknown;
}) {
  const { event, viewer } = page;
  const [open, setOpen] = useState<Open>('none');
  const [registering, setRegistering] = useState(false);
  const { toast, message, error } = useToast();
  // One action per opening of a confirmation.
  const acted = useRef(false);
  const sending = useRef(false);
  const lifetime = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    lifetime.current = controller;
    return () => controller.abort();
  }, []);

  // The latest of what the link handler needs, without listening again at every render.
  const latest = useRef({ patch, reload, message, error });
  useEffect(() => {
    latest.current = { patch, reload, message, error };
  });

  useEffect(
    () =>
      listenAppLinks((link) => {
        const action = readPaymentLink(link, settings.AppLinkScheme, eventID);
        const { patch: change, reload: again, message: say, error: warn } = latest.current;
        if (action.kind === 'payFailed') warn(PAY_FAILED_TEXT);
        else if (action.kind === 'ticketPaid') {
          say(PAID_TICKET_TEXT + action.code);
          change({ Favorite: true, Register: true });
          // Only a fresh load learns the new ticket's identifier.
          void again();
        } else if (action.kind === 'roomPaid') {
          void again({ animate: true });
          say(PAID_TEXT);
        }
      }),
    [eventID],
  );

  const openRegister = useCallback(() => {
    acted.current = false;
    setOpen(event.CollectionID === 0 ? 'plain' : 'collection');
  }, [event.CollectionID]);

  const openRoomPayment = useCallback(() => {
    acted.current = false;
    setOpen('room');
  }, []);
  const close = useCallback(() => setOpen('none'), []);

  const payForTicket = (cost: number) => {
    setOpen('none');
    void openExternal(
      ticketPaymentPage({
        eventID,
        viewerID: viewer,
        eventUserID: event.UserID,
        title: event.Title,
        mobile: getCurrentUser()?.mobile ?? '',
        cost,
      }),
    );
  };

  const register = async (collection: boolean) => {
    // A price that could not be read is neither free nor payable (the bar offers nothing).
    if (acted.current || sending.current || !lifetime.current || event.Cost === null) return;
    acted.current = true;
    if (event.Cost !== 0) {
      payForTicket(event.Cost);
      return;
    }
    const { signal } = lifetime.current;
    setRegistering(true);
    sending.current = true;
    const answer = await registerEvent(
      { eventID, viewerID: viewer, eventUserID: event.UserID, cost: event.Cost, collection },
      signal,
    ).finally(() => {
      sending.current = false;
    });
    if (signal.aborted) return;
    setRegistering(false);
    // No answer at all fails as an answer without a ticket does. Either way the question
    // closes: the toast covers the whole screen while it shows, and over an open question it
    // would hide the very buttons the member needs next. "ثبت نام" in the bar asks again.
    if (!answer) error(REGISTER_FAILED_TEXT);
    else if (answer.id > 0) {
      message(REGISTERED_TEXT + answer.serial);
      patch({ TicketID: answer.id, Favorite: true, Register: true });
      void reload();
    } else if (collection && answer.status !== 0) message(JOIN_REQUESTED_TEXT);
    else error(REGISTER_FAILED_TEXT);
    setOpen('none');
  };

  const payRoom = (roomPrice: number) => {
    if (acted.current) return;
    acted.current = true;
    setOpen('none');
    void openExternal(roomPaymentPage(roomPrice, event.ID));
  };

  // While a question is open its modal layer draws the toast (DialogModal), above it.
  const view = (
    <>
      {open === 'plain' ? (
        <RegisterConfirm registering={registering} onRegister={() => void register(false)} onClose={close} />
      ) : null}
      {open === 'collection' ? (
        <CollectionConfirm
          prompt={collectionPrompt(event)}
          onConfirm={() => void register(true)}
          onClose={close}
        />
      ) : null}
      {open === 'room' ? <RoomPaymentDialog event={event} onPay={payRoom} onClose={close} /> : null}
      <Loading visible={!!page.reloading} />
      <Toast {...toast} />
    </>
  );

  return { openRegister, openRoomPayment, view };
}
