/*
 * Runs three actions of the event page: deleting the event, reporting it and asking for a re-run.
 * The returned callbacks only open dialogs or show a toast; the requests start from the dialogs
 * inside `layer`, which the page has to render for anything to appear. All three requests share
 * one abort signal that ends on unmount, and each checks it after waiting before it touches state
 * or calls back. The toast is shared too, and is drawn in one place at a time: inside the report
 * dialog while that is open, otherwise over the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useOnePress, useToast } from '../../../ui/hooks';
import { Loading, Toast } from '../../../ui/widgets';
import { addRerunRequest, deleteEvent, reportEvent } from '../../api';
import type { EventDetails } from '../../types';
import { ConfirmDialog } from './ConfirmDialog';
import { ReportDialog } from './ReportDialog';
import {
  EMPTY_REPORT,
  REPORT_FAILED_TEXT,
  REPORT_SENT_TEXT,
  pickReason,
  reportType,
  typeText,
  type ReportForm,
} from './report';

export const DELETE_QUESTION_TEXT = 'آیا از حذف این رویداد اطمینان دارید؟';
export const DELETE_TEXT = 'حذف رویداد';
export const RERUN_QUESTION_TEXT = 'آیا از ثبت درخواست برگزاری مجدد این رویداد اطمینان دارید؟';
export const FILE_REQUEST_TEXT = 'ثبت درخواست';
export const REQUEST_FILED_TEXT = 'درخواست شما با موفقیت ثبت شد';
export const ALREADY_FILED_TEXT = 'درخواست شما قبلا ثبت شده است';

/**
 * The organiser's delete, the members' report and the re-run request of a held event: the
 * dialogs, their requests (one per press, ended when the page closes) and the page's toast.
 * `layer` is drawn over the page.
 */
export function useEventActions({
  event,
  eventID,
  viewer,
  onGone,
  onReload,
}: {
  /**
   * Supplies the ID that is deleted and the `Requested` flag; the other two requests go by
   * `eventID`.
   */
  event: EventDetails;
  /** The page's own event number, which the re-run request and the report name. */
  eventID: number;
  viewer: number;
  /** Leaves the page once the event is deleted. */
  onGone: () => void;
  /** Loads the event again, keeping the page on screen. */
  onReload: () => void;
}) {
  const { toast, message, error } = useToast();
  // Filled by the effect below, so a repeated effect run starts with a controller that has not
  // been aborted.
  const alive = useRef<AbortController | null>(null);
  useEffect(() => {
    const controller = new AbortController();
    alive.current = controller;
    return () => controller.abort();
  }, []);
  // Gives an aborted signal as long as no controller exists, so work started that early ends
  // without effect.
  const signal = () => alive.current?.signal ?? AbortSignal.abort();

  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const deleteOnce = useOnePress();
  const confirmDelete = () =>
    void deleteOnce(async () => {
      setDeleteOpen(false);
      // Never set back to false: the page is left after the request whether it worked or not, and
      // the loading layer covers it until then.
      setDeleting(true);
      const s = signal();
      // A failure is only logged (by the call itself): the page is left either way.
      await deleteEvent(event.ID, s);
      // An aborted signal means the page has already closed, and leaving again would act on
      // whatever screen came after it.
      if (!s.aborted) onGone();
    });

  const [reportOpen, setReportOpen] = useState(false);
  const [form, setForm] = useState<ReportForm>(EMPTY_REPORT);
  const [reportSending, setReportSending] = useState(false);
  const reportOnce = useOnePress();
  const sendReport = () =>
    void reportOnce(async () => {
      // Checked before anything is sent. The error flag shows the hint under the list, and
      // `pickReason` or `typeText` clears it again.
      if (form.reason === 0) {
        setForm((f) => ({ ...f, error: true }));
        return;
      }
      const s = signal();
      setReportSending(true);
      // The reason is turned into the service's number here: 5 is sent as 4, 7 as 6. The text goes
      // along with any reason, so words typed before another box was marked are sent as well.
      const sent = await reportEvent(eventID, viewer, reportType(form.reason), form.text, s);
      if (s.aborted) return;
      setReportSending(false);
      // Only the answer 1 empties and closes the form. The dialog closes in the same step as the
      // message is set, so the toast shows over the page.
      if (sent === 1) {
        setForm(EMPTY_REPORT);
        setReportOpen(false);
        message(REPORT_SENT_TEXT);
      } else {
        // Not taken: the dialog stays with what the member chose and wrote.
        error(REPORT_FAILED_TEXT);
      }
    });

  const [rerunOpen, setRerunOpen] = useState(false);
  const [rerunSending, setRerunSending] = useState(false);
  const rerunOnce = useOnePress();
  const confirmRerun = () =>
    void rerunOnce(async () => {
      const s = signal();
      setRerunSending(true);
      const result = await addRerunRequest(eventID, viewer, s);
      if (s.aborted) return;
      setRerunSending(false);
      if (result === 1) {
        message(REQUEST_FILED_TEXT);
        onReload();
      } else message(ALREADY_FILED_TEXT);
      setRerunOpen(false);
    });

  // Read out of `event` so that `onRerun` depends on this one value and not on the whole event
  // object.
  const requested = event.Requested;
  const onRerun = useCallback(() => {
    if (requested) message(ALREADY_FILED_TEXT);
    else setRerunOpen(true);
  }, [requested, message]);

  const onDelete = useCallback(() => setDeleteOpen(true), []);
  const onReport = useCallback(() => {
    // Each opening starts empty, even if the dialog was last closed through `onClose`, which keeps
    // the form.
    setForm(EMPTY_REPORT);
    setReportOpen(true);
  }, []);

  const layer = (
    <>
      <ConfirmDialog
        visible={deleteOpen}
        width="95%"
        question={DELETE_QUESTION_TEXT}
        confirm={DELETE_TEXT}
        danger
        onConfirm={confirmDelete}
        onClose={() => setDeleteOpen(false)}
        testID="delete-dialog"
      />
      <ReportDialog
        visible={reportOpen}
        form={form}
        sending={reportSending}
        toast={toast}
        onPick={(reason) => setForm((f) => pickReason(f, reason))}
        onType={(text) => setForm((f) => typeText(f, text))}
        onSend={sendReport}
        onCancel={() => {
          // The same reset as on opening, done here as well so that a cancelled form is not kept
          // while the dialog is hidden.
          setForm(EMPTY_REPORT);
          setReportOpen(false);
        }}
        onClose={() => setReportOpen(false)}
      />
      <ConfirmDialog
        visible={rerunOpen}
        width="90%"
        question={RERUN_QUESTION_TEXT}
        confirm={FILE_REQUEST_TEXT}
        sending={rerunSending}
        onConfirm={confirmRerun}
        onClose={() => setRerunOpen(false)}
        testID="rerun-dialog"
      />
      <Loading visible={deleting} />
      {reportOpen ? null : <Toast {...toast} />}
    </>
  );

  return { onDelete, onReport, onRerun, layer };
}
