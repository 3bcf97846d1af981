import Feather from '@expo/vector-icons/Feather';
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '@/core/alert';
import { logFailure } from '@/core/api';
import { getValidImageUrl } from '@/core/images';
import { pickImage } from '@/core/upload';
import { Button } from '@/ui/Button';
import { DialogCard } from '@/ui/DialogCard';
import { IconButton } from '@/ui/IconButton';
import { Picture } from '@/ui/Picture';
import { PressableCard } from '@/ui/PressableCard';
import { colors, radius, spacing, type } from '@/ui/theme';
import { feeLabel } from './eventRules';
import { uploadPaymentProof } from './eventsApi';

export interface PaymentProofModalProps {
  visible: boolean;
  onClose: () => void;
  /** Registers with the uploaded proof; resolves once the registration has been attempted. */
  onProof: (proofUrl: string) => Promise<unknown>;
  /** The organiser's payment QR image; may be empty. */
  qrImageUrl: string;
  eventName: string;
  amount: unknown;
  /** A registration is running. */
  submitting: boolean;
}

const PICKER = { allowsEditing: false, quality: 0.3 };
const PERMISSION_MESSAGE = 'We need access to your photos to upload the payment proof.';

/**
 * The fee, the organiser's QR code and the user's payment screenshot. The
 * chosen screenshot stays while the sheet is closed and opened again; it is
 * forgotten once uploaded.
 */
export function PaymentProofModal({ visible, onClose, onProof, qrImageUrl, eventName, amount, submitting }: PaymentProofModalProps) {
  const [screenshot, setScreenshot] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  const uploadingRef = useRef(false);
  const busy = uploading || submitting;
  const qr = getValidImageUrl(qrImageUrl);

  const choose = async () => {
    const uri = await pickImage(PICKER, PERMISSION_MESSAGE);
    if (uri) setScreenshot(uri);
  };

  const complete = async () => {
    if (!screenshot || uploadingRef.current || submitting) return;
    uploadingRef.current = true;
    setUploading(true);
    try {
      const url = await uploadPaymentProof(screenshot);
      await onProof(url);
      setScreenshot(null);
    } catch (error) {
      logFailure('payment proof', error);
      showAlert('Upload Failed', 'Could not upload the screenshot. Try again.');
    } finally {
      uploadingRef.current = false;
      setUploading(false);
    }
  };

  return (
    <DialogCard visible={visible} onRequestClose={busy ? () => {} : onClose} style={styles.card}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Payment Verification
          </Text>
          <IconButton icon="x" iconSize={20} accessibilityLabel="Close payment verification" disabled={busy} onPress={onClose} />
        </View>

        <View style={styles.eventBox}>
          <Text style={styles.overline}>EVENT</Text>
          <Text style={styles.eventName} numberOfLines={2}>
            {eventName}
          </Text>
          <Text style={styles.amount}>
            <Text style={styles.amountValue}>{feeLabel(amount)}</Text> to be paid
          </Text>
        </View>

        <Text style={styles.section}>Scan QR Code to Pay</Text>
        <View style={styles.qrFrame}>
          {qr ? (
            <Picture source={{ uri: qr }} style={styles.qr} fit="contain" accessibilityLabel="Payment QR code of the organiser" />
          ) : (
            <View style={styles.qrMissing}>
              <Feather aria-hidden name="slash" size={24} color={colors.textDim} />
              <Text style={styles.qrMissingText}>QR Code unavailable</Text>
            </View>
          )}
        </View>

        <Text style={styles.section}>
          PAYMENT SCREENSHOT <Text style={styles.star}>*</Text>
        </Text>
        {screenshot ? (
          <View style={styles.previewRow}>
            <Picture source={{ uri: screenshot }} style={styles.preview} accessibilityLabel="Chosen payment screenshot" />
            <View style={styles.previewActions}>
              <Button label="Change" variant="outline" icon="refresh-cw" onPress={() => void choose()} disabled={busy} accessibilityLabel="Change screenshot" />
              <Button label="Remove" variant="ghost" icon="trash-2" onPress={() => setScreenshot(null)} disabled={busy} accessibilityLabel="Remove screenshot" />
            </View>
          </View>
        ) : (
          <PressableCard accessibilityLabel="Tap to upload screenshot" disabled={busy} onPress={() => void choose()} style={styles.pickBox}>
            <Feather name="upload" size={24} color={colors.accent} />
            <Text style={styles.pickText}>Tap to upload screenshot</Text>
          </PressableCard>
        )}

        <Button
          label="Complete Registration"
          onPress={() => void complete()}
          disabled={!screenshot || busy}
          busy={busy}
          style={styles.submit}
        />
      </ScrollView>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  card: { maxHeight: '92%' },
  content: { padding: spacing.xl, gap: spacing.md },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...type.heading, fontSize: 20, color: colors.text },
  dimmed: { opacity: 0.4 },
  eventBox: { backgroundColor: colors.accentSoft, borderRadius: radius.md, borderWidth: 1, borderColor: colors.accentFaint, padding: spacing.lg, gap: spacing.xs },
  overline: { ...type.overline, color: colors.accent },
  eventName: { ...type.heading, color: colors.text },
  amount: { ...type.body, color: colors.text },
  amountValue: { fontWeight: '800', color: colors.accent },
  section: { ...type.overline, color: colors.textMuted, marginTop: spacing.sm },
  star: { color: colors.danger },
  qrFrame: { alignSelf: 'center', width: 200, height: 200, borderRadius: radius.md, backgroundColor: colors.text, padding: spacing.sm, overflow: 'hidden' },
  qr: { width: '100%', height: '100%' },
  qrMissing: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm, backgroundColor: colors.surfaceRaised, margin: -spacing.sm },
  qrMissingText: { ...type.label, color: colors.textMuted },
  previewRow: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  preview: { width: 96, height: 128, borderRadius: radius.sm, backgroundColor: colors.surfaceRaised },
  previewActions: { flex: 1, gap: spacing.sm },
  pickBox: {
    height: 112,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.accentFaint,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  pickText: { ...type.label, color: colors.text },
  submit: { marginTop: spacing.sm },
});
