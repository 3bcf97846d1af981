import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams } from 'expo-router';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SHARE_URL } from '@/core/settings';
import { shareContent } from '@/core/share';
import { Button } from '@/ui/Button';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton } from '@/ui/IconButton';
import { Picture } from '@/ui/Picture';
import { SavedCopyNotice } from '@/ui/SavedCopyNotice';
import { colors, radius, spacing, type } from '@/ui/theme';
import { useGoBack } from '@/ui/useGoBack';
import { EventPoster } from './EventPoster';
import { ticketDate, type TimeStatus } from './eventRules';
import { ticketShare } from './ticketLinks';
import { useTicket } from './useTicket';

const DOT: Record<TimeStatus, string> = { active: colors.success, upcoming: colors.accent, past: colors.iconDim };

export default function TicketScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const passId = typeof params.id === 'string' ? params.id : '';
  return <Ticket key={passId} passId={passId} />;
}

function Ticket({ passId }: { passId: string }) {
  const insets = useSafeAreaInsets();
  const goBack = useGoBack('/(tabs)/profile');
  const { view, holder, loading, error, qrUri, savedAt, retry } = useTicket(passId);

  if (loading) return <FullScreenSpinner label="Generating your pass..." />;

  if (error || !view) {
    return (
      <View style={[styles.page, styles.center, { paddingTop: insets.top }]}>
        <View style={styles.errorIcon}>
          <Feather aria-hidden name="alert-circle" size={32} color={colors.danger} />
        </View>
        <Text style={styles.errorText} accessibilityRole="header">
          {error ?? 'Ticket not found'}
        </Text>
        <Button label="Go Back" variant="outline" icon="arrow-left" onPress={goBack} style={styles.errorButton} />
      </View>
    );
  }

  const approved = view.approval === 'approved';
  const place = view.venue || view.collegeName;
  const share = () => void shareContent(ticketShare(SHARE_URL, view.eventName, passId));

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <IconButton icon="arrow-left" iconSize={22} accessibilityLabel="Go back" onPress={goBack} />
        <View>
          <Text style={styles.overline}>TICKET CENTER</Text>
          <Text style={styles.headerTitle} accessibilityRole="header">
            Your Digital Pass
          </Text>
        </View>
      </View>

      <ScrollView contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + spacing.xxl }]}>
        {savedAt !== null ? (
          <View style={styles.notice}>
            <SavedCopyNotice savedAt={savedAt} onRetry={retry} />
          </View>
        ) : null}
        <View style={styles.pass}>
          <View style={styles.banner}>
            <EventPoster uri={view.banner} placeholderWidth={500} style={styles.bannerImage} />
            <View style={styles.bannerShade} />
            <View style={styles.statusPill}>
              <View style={[styles.dot, { backgroundColor: DOT[view.timeStatus] }]} />
              <Text style={styles.statusText}>{view.timeStatus.toUpperCase()}</Text>
            </View>
          </View>

          <View style={styles.body}>
            <Text style={styles.eventName} accessibilityRole="header">
              {view.eventName}
            </Text>
            <View style={styles.line}>
              <Feather aria-hidden name="calendar" size={16} color={colors.accent} />
              <Text style={styles.lineText}>{ticketDate(view.start)}</Text>
            </View>
            <View style={styles.line}>
              <Feather aria-hidden name="map-pin" size={16} color={colors.accent} />
              <Text style={styles.lineText} numberOfLines={2}>
                {place}
              </Text>
            </View>

            <View style={styles.holder}>
              <EventPoster uri={view.picture} placeholderWidth={500} style={styles.holderPicture} />
              <View style={styles.holderText}>
                <Text style={styles.holderName} numberOfLines={1}>
                  {holder?.name || 'Guest Attendee'}
                </Text>
                <Text style={styles.holderCollege} numberOfLines={1}>
                  {holder?.collegeName || 'Visitor'}
                </Text>
              </View>
            </View>
          </View>

          <View style={styles.tear} aria-hidden>
            <View style={[styles.notch, styles.notchLeft]} />
            <View style={styles.dashes} />
            <View style={[styles.notch, styles.notchRight]} />
          </View>

          <View style={styles.stub}>
            {view.approval === 'pending' ? (
              <StubMessage icon="clock" color={colors.accent} title="Approval Pending" text="The organizer is reviewing your request. Your QR code will appear here once approved." />
            ) : view.approval === 'rejected' ? (
              <StubMessage icon="x-circle" color={colors.danger} title="Request Declined" text="Unfortunately, your registration for this event was not approved by the organizer." />
            ) : qrUri === null && savedAt !== null ? (
              <StubMessage icon="alert-triangle" color={colors.accent} title="QR Code Not Saved" text="This device kept no copy of the code. Try again with a connection to show it." />
            ) : (
              <>
                <TicketQr uri={qrUri} />
                <Text style={styles.scanText}>Scan this code at the entry gate</Text>
              </>
            )}
          </View>
        </View>

        <Button label="Share Ticket" icon="share-2" onPress={share} disabled={!approved} style={styles.share} />
        {approved ? <Text style={styles.tip}>Tip: Keep your screen brightness high when scanning at the venue.</Text> : null}
      </ScrollView>
    </View>
  );
}

/** The entry code; a white square with a spinner while its image is on its way. */
function TicketQr({ uri }: { uri: string | null }) {
  return (
    <View style={styles.qrFrame}>
      {uri === null ? (
        <View style={[styles.qr, styles.qrWaiting]}>
          <ActivityIndicator color={colors.onAccent} accessibilityLabel="Loading QR code" />
        </View>
      ) : (
        <Picture testID="ticket-qr" source={{ uri }} style={styles.qr} accessibilityLabel="Entry QR code" />
      )}
    </View>
  );
}

function StubMessage({ icon, color, title, text }: { icon: React.ComponentProps<typeof Feather>['name']; color: string; title: string; text: string }) {
  return (
    <View style={styles.message}>
      <Feather aria-hidden name={icon} size={36} color={color} />
      <Text style={styles.messageTitle}>{title}</Text>
      <Text style={styles.messageText}>{text}</Text>
    </View>
  );
}

const NOTCH = 24;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.lg, padding: spacing.xl },
  errorIcon: { width: 72, height: 72, borderRadius: 36, backgroundColor: colors.dangerSoft, alignItems: 'center', justifyContent: 'center' },
  errorText: { ...type.heading, color: colors.text, textAlign: 'center' },
  errorButton: { minWidth: 180 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.lg, paddingVertical: spacing.md },
  overline: { ...type.overline, color: colors.accent },
  headerTitle: { ...type.heading, fontSize: 20, color: colors.text },
  scroll: { paddingHorizontal: spacing.lg, paddingTop: spacing.sm, alignItems: 'stretch' },
  notice: { width: '100%', maxWidth: 440, alignSelf: 'center', marginBottom: spacing.md },
  pass: { backgroundColor: colors.surface, borderRadius: radius.lg + 6, borderWidth: 1, borderColor: colors.border, overflow: 'hidden', width: '100%', maxWidth: 440, alignSelf: 'center' },
  banner: { height: 150, backgroundColor: colors.surfaceRaised },
  bannerImage: { ...StyleSheet.absoluteFill },
  bannerShade: { ...StyleSheet.absoluteFill, backgroundColor: colors.background, opacity: 0.45 },
  statusPill: {
    position: 'absolute',
    top: spacing.md,
    left: spacing.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    backgroundColor: colors.backdrop,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { ...type.overline, color: colors.text },
  body: { padding: spacing.xl, gap: spacing.sm },
  eventName: { ...type.title, fontSize: 24, color: colors.text, marginBottom: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  lineText: { ...type.body, color: colors.textMuted, flex: 1 },
  holder: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.md, backgroundColor: colors.surfaceRaised, borderRadius: radius.md, padding: spacing.md },
  holderPicture: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.border },
  holderText: { flex: 1, minWidth: 0 },
  holderName: { ...type.label, fontSize: 15, color: colors.text },
  holderCollege: { ...type.caption, color: colors.textMuted },
  tear: { height: NOTCH, flexDirection: 'row', alignItems: 'center' },
  notch: { width: NOTCH, height: NOTCH, borderRadius: NOTCH / 2, backgroundColor: colors.background, borderWidth: 1, borderColor: colors.border },
  notchLeft: { marginLeft: -NOTCH / 2 },
  notchRight: { marginRight: -NOTCH / 2 },
  dashes: { flex: 1, height: 0, borderTopWidth: 2, borderStyle: 'dashed', borderColor: colors.border, marginHorizontal: spacing.xs },
  stub: { padding: spacing.xl, alignItems: 'center', gap: spacing.md },
  qrFrame: { backgroundColor: colors.text, borderRadius: radius.md, padding: spacing.md },
  qr: { width: 200, height: 200 },
  qrWaiting: { alignItems: 'center', justifyContent: 'center' },
  scanText: { ...type.label, color: colors.textMuted },
  message: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
  messageTitle: { ...type.heading, color: colors.text },
  messageText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  share: { marginTop: spacing.xl, width: '100%', maxWidth: 440, alignSelf: 'center' },
  tip: { ...type.caption, color: colors.textMuted, textAlign: 'center', marginTop: spacing.md },
});
