import { useCallback } from 'react';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { withHaptics } from '@/core/haptics';
import { useCurrentUser } from '@/core/store';
import { useSubmit } from '@/core/useSubmit';
import { checkEventDates, createEvent, uploadEventImage } from '../eventsApi';
import { buildCreationBody } from './creationBody';
import { dateVerdictOf } from './publishRules';
import type { WizardState } from './useWizardState';

// "Publish Event": the club check, step 4, the date check, the uploads and
// the creation call, in that order.

export interface PublishOptions {
  wizard: WizardState;
  university: string;
  /** After "Success!": hide the sheet and reload the list. */
  onPublished(): void;
}

/** The uploads and the creation call; a failure of any of them fails the publish. */
async function sendEvent({ form, questions, posterUri, paymentQrUri }: WizardState, university: string): Promise<void> {
  const posterUrl = await uploadEventImage(posterUri ?? '', '/events');
  const paymentQrUrl = form.isPaidEvent && paymentQrUri ? await uploadEventImage(paymentQrUri, '/payment-qr') : '';
  await createEvent(buildCreationBody({ form, questions, posterUrl, paymentQrUrl, university }));
}

export function usePublishEvent({ wizard, university, onPublished }: PublishOptions) {
  const clubName = useCurrentUser()?.clubName;

  const submit = useSubmit(
    async () => {
      const { form } = wizard;
      let verdict;
      try {
        const { eventStartDate, eventEndDate, applicationStartDate, applicationEndDate } = form;
        verdict = dateVerdictOf(await checkEventDates({ eventStartDate, eventEndDate, applicationStartDate, applicationEndDate }));
      } catch (error) {
        // The check only advises: an unreachable check lets the event go out.
        logFailure('checkEventDates', error);
        verdict = dateVerdictOf(null);
      }
      if (verdict.kind === 'refused') {
        showAlert('Date Error', verdict.message);
        return;
      }
      if (verdict.notice) showAlert('Notice', verdict.notice);

      await withHaptics(sendEvent(wizard, university));

      showAlert('Success!', 'Event created successfully! Start marketing now!');
      wizard.resetAfterPublish();
      onPublished();
    },
    { errorTitle: 'Error', fallback: 'Failed to create event.', logContext: 'publishEvent' },
  );

  const { run } = submit;
  const { check } = wizard;
  const publish = useCallback(() => {
    if (typeof clubName !== 'string' || clubName === '') {
      showAlert('Action Required', 'You must create or join a club before hosting an event.');
      return;
    }
    if (!check(4)) return;
    void run();
  }, [clubName, check, run]);

  return { publish, publishing: submit.busy };
}
