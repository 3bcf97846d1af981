import { useCallback, useState } from 'react';
import { showAlert } from '@/core/alert';
import { pickImage } from '@/core/upload';
import { dayText } from './dates';
import { addQuestion, INITIAL_FORM, STEP_COUNT, withMode, type CustomQuestion, type EventForm, type EventMode } from './formState';
import { checkStep, type FieldErrors } from './validation';

// Everything the wizard holds. It lives as long as the component that owns
// it (the Events screen keeps the wizard mounted), so closing the sheet
// keeps every value, picture and question.

const PICK = { allowsEditing: true, quality: 0.3 } as const;
export const PHOTO_PERMISSION = 'We need access to your photos.';

export function useWizardState() {
  const [form, setForm] = useState<EventForm>(INITIAL_FORM);
  const [step, setStep] = useState(1);
  const [questions, setQuestions] = useState<CustomQuestion[]>([]);
  const [posterUri, setPosterUri] = useState<string | null>(null);
  const [paymentQrUri, setPaymentQrUri] = useState<string | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});

  // A field's own message goes once it is edited or picked (a filled field reading
  // "required" looks broken); the rest wait for the next check.
  const dropError = useCallback((key: string) => {
    setErrors((e) => {
      if (!(key in e)) return e;
      const { [key]: _edited, ...rest } = e;
      return rest;
    });
  }, []);

  const setField = useCallback(
    <K extends keyof EventForm>(key: K, value: EventForm[K]) => {
      setForm((f) => ({ ...f, [key]: value }));
      dropError(key);
    },
    [dropError],
  );
  const setMode = useCallback((mode: EventMode) => setForm((f) => withMode(f, mode)), []);

  /** Runs the step's rules; shows the alert and keeps the errors when any fails. */
  const check = useCallback(
    (which: number): boolean => {
      const found = checkStep(which, form, {
        questions,
        hasPaymentQr: paymentQrUri !== null,
        hasPoster: posterUri !== null,
        today: dayText(new Date()),
      });
      setErrors(found);
      if (Object.keys(found).length === 0) return true;
      showAlert('Validation Error', 'Please check the highlighted fields.');
      return false;
    },
    [form, questions, paymentQrUri, posterUri],
  );

  const next = useCallback(() => {
    if (!check(step)) return;
    setErrors({});
    setStep((s) => Math.min(STEP_COUNT, s + 1));
  }, [check, step]);

  const back = useCallback(() => {
    setErrors({});
    setStep((s) => Math.max(1, s - 1));
  }, []);

  const addBlankQuestion = useCallback(() => {
    const added = addQuestion(questions, Date.now());
    if (!added) {
      showAlert('Limit Reached', 'Maximum 10 custom questions allowed.');
      return;
    }
    setQuestions(added);
  }, [questions]);

  const updateQuestion = useCallback((id: string, patch: Partial<Omit<CustomQuestion, 'id'>>) => {
    setQuestions((list) => list.map((q) => (q.id === id ? { ...q, ...patch } : q)));
  }, []);

  const removeQuestion = useCallback((id: string) => {
    setQuestions((list) => list.filter((q) => q.id !== id));
  }, []);

  const pickPoster = useCallback(async () => {
    const uri = await pickImage(PICK, PHOTO_PERMISSION);
    if (!uri) return;
    setPosterUri(uri);
    dropError('image');
  }, [dropError]);

  const pickPaymentQr = useCallback(async () => {
    const uri = await pickImage(PICK, PHOTO_PERMISSION);
    if (!uri) return;
    setPaymentQrUri(uri);
    dropError('paymentQRCode');
  }, [dropError]);

  /** After a publish: back to step 1 without pictures or questions; typed texts and toggles stay. */
  const resetAfterPublish = useCallback(() => {
    setStep(1);
    setErrors({});
    setPosterUri(null);
    setPaymentQrUri(null);
    setQuestions([]);
  }, []);

  return {
    form,
    step,
    questions,
    posterUri,
    paymentQrUri,
    errors,
    setField,
    setMode,
    check,
    next,
    back,
    addBlankQuestion,
    updateQuestion,
    removeQuestion,
    pickPoster,
    pickPaymentQr,
    resetAfterPublish,
  };
}

export type WizardState = ReturnType<typeof useWizardState>;
