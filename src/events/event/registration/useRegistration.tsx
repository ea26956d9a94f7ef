import { useCallback, useEffect, useRef, useState } from 'react';

import { listenAppLinks, openExternal } from '../../../platform/links';
import { getCurrentUser } from '../../../service/session';
import { settings } from '../../../service/settings';
import { useToast } from '../../../ui/hooks';
import { Loading, Toast } from '../../../ui/widgets';
import { getEvent, getTicketDetails, registerEvent, roomPaymentPage, ticketPaymentPage } from '../../api';
import type { EventDetails } from '../../types';
import { menuRows } from '../MenuSheet';
import type { LoadedEvent } from '../useEventPage';
import { readPaymentLink } from './appLink';
import { readUntilConfirmed } from './confirmPayment';
import { CollectionConfirm, RegisterConfirm } from './ConfirmDialogs';
import { collectionPrompt } from './dialogs';
import { RoomPaymentDialog } from './RoomPaymentDialog';
import {
  CONFIRMING_PAYMENT_TEXT,
  JOIN_REQUESTED_TEXT,
  PAID_TEXT,
  PAID_TICKET_TEXT,
  PAY_FAILED_TEXT,
  REGISTERED_TEXT,
  REGISTER_FAILED_TEXT,
  ROOM_UNCONFIRMED_TEXT,
  TICKET_UNCONFIRMED_TEXT,
} from './texts';

type Open = 'none' | 'plain' | 'collection' | 'room';

/** A payment the payment page reported: being confirmed with the service, or not confirmed after a few reads. */
export type PaymentWait = 'confirming' | 'unconfirmed' | null;

/** Whether this page's menu offers the virtual room's payment (the only page a room link can be about). */
const roomPayable = (event: EventDetails, viewer: number) =>
  menuRows(event, viewer).some((row) => row.action === 'pay');

/**
 * Registration on the event page: the confirmations behind "ثبت نام", the free registration,
 * the hand-over of paid ones to the operator's payment page, the organiser's room payment,
 * and the payment pages' return links while the page is open. `view` draws its dialogs,
 * its toast and the loading animation while a paid room is first checked; `ticketWait` is
 * what the bar says of a ticket payment the service has not shown yet.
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

  // What the payment pages' links report is only a claim: any page or app on the phone can
  // open such a link. The page believes the service, reading the event again (a few times,
  // as the operator's record can lag behind its payment page) until the record shows the
  // ticket or the paid room. Until then it says the payment is being confirmed and offers no
  // second payment; when the reads run out it says so and still offers none.
  const [ticketWait, setTicketWait] = useState<PaymentWait>(null);
  const [roomWait, setRoomWait] = useState<PaymentWait>(null);
  const [roomChecking, setRoomChecking] = useState(false);
  const confirming = useRef({ ticket: false, room: false });

  // The latest of what the link handler needs, without listening again at every render.
  const latest = useRef({ page, patch, message, error });
  useEffect(() => {
    latest.current = { page, patch, message, error };
  });

  const confirmTicket = useCallback(async () => {
    const lifetimeSignal = lifetime.current?.signal;
    if (!lifetimeSignal || confirming.current.ticket) return;
    confirming.current.ticket = true;
    setTicketWait('confirming');
    const viewerID = latest.current.page.viewer;
    const record = await readUntilConfirmed(
      async () => {
        const fresh = await getEvent(eventID, viewerID, lifetimeSignal);
        return fresh && fresh.Register && fresh.TicketID > 0 ? fresh : null;
      },
      lifetimeSignal,
      () => latest.current.message(CONFIRMING_PAYMENT_TEXT),
    );
    confirming.current.ticket = false;
    if (lifetimeSignal.aborted) return;
    if (!record) {
      setTicketWait('unconfirmed');
      latest.current.message(TICKET_UNCONFIRMED_TEXT);
      return;
    }
    // Only what the payment changed: the rest of the page stays as its last load drew it.
    latest.current.patch({ TicketID: record.TicketID, Favorite: true, Register: true });
    setTicketWait(null);
    // The code the member shows at the door is the service's, not the one the link carried.
    const ticket = await getTicketDetails(record.TicketID, viewerID, lifetimeSignal).catch(() => null);
    if (lifetimeSignal.aborted) return;
    latest.current.message(ticket?.Serial ? PAID_TICKET_TEXT + ticket.Serial : PAID_TEXT);
  }, [eventID]);

  const confirmRoom = useCallback(async () => {
    const lifetimeSignal = lifetime.current?.signal;
    if (!lifetimeSignal || confirming.current.room) return;
    confirming.current.room = true;
    setRoomWait('confirming');
    setRoomChecking(true);
    const viewerID = latest.current.page.viewer;
    const record = await readUntilConfirmed(
      async () => {
        const fresh = await getEvent(eventID, viewerID, lifetimeSignal);
        return fresh && !roomPayable(fresh, viewerID) ? fresh : null;
      },
      lifetimeSignal,
      () => {
        setRoomChecking(false);
        latest.current.message(CONFIRMING_PAYMENT_TEXT);
      },
    );
    confirming.current.room = false;
    if (lifetimeSignal.aborted) return;
    setRoomChecking(false);
    if (!record) {
      setRoomWait('unconfirmed');
      latest.current.message(ROOM_UNCONFIRMED_TEXT);
      return;
    }
    latest.current.patch({ Status: record.Status });
    setRoomWait(null);
    latest.current.message(PAID_TEXT);
  }, [eventID]);

  useEffect(
    () =>
      listenAppLinks((link) => {
        const action = readPaymentLink(link, settings.AppLinkScheme, eventID);
        const { page: shown, error: warn } = latest.current;
        // The room links name no event: they are about this page only where it offers the room's payment.
        const room = roomPayable(shown.event, shown.viewer);
        if (action.kind === 'ticketPaid') void confirmTicket();
        else if (action.kind === 'roomPaid' && room) void confirmRoom();
        else if (action.kind === 'ticketFailed' || (action.kind === 'roomFailed' && room))
          warn(PAY_FAILED_TEXT);
      }),
    [eventID, confirmTicket, confirmRoom],
  );

  const openRegister = useCallback(() => {
    acted.current = false;
    setOpen(event.CollectionID === 0 ? 'plain' : 'collection');
  }, [event.CollectionID]);

  const openRoomPayment = useCallback(() => {
    // A payment already made and not yet confirmed is not offered again.
    if (roomWait === 'confirming') return message(CONFIRMING_PAYMENT_TEXT);
    if (roomWait === 'unconfirmed') return message(ROOM_UNCONFIRMED_TEXT);
    acted.current = false;
    setOpen('room');
  }, [roomWait, message]);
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
      <Loading visible={!!page.reloading || roomChecking} />
      <Toast {...toast} />
    </>
  );

  return { openRegister, openRoomPayment, ticketWait, view };
}
