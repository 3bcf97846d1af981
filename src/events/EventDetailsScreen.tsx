import Feather from '@expo/vector-icons/Feather';
import { useLocalSearchParams, useRouter } from 'expo-router';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { showAlert } from '@/core/alert';
import { withHaptics } from '@/core/haptics';
import { openExternalUrl } from '@/core/links';
import { patchRecord, updateCurrentUser } from '@/core/store';
import type { RegistrationRecord } from '@/core/user';
import { useSubmit } from '@/core/useSubmit';
import { FullScreenSpinner } from '@/ui/FullScreenSpinner';
import { IconButton } from '@/ui/IconButton';
import { PressableCard } from '@/ui/PressableCard';
import { Tabs } from '@/ui/Tabs';
import { colors, pressedStyle, radius, spacing, TOUCH_TARGET, type } from '@/ui/theme';
import { useGoBack } from '@/ui/useGoBack';
import { EventPoster } from './EventPoster';
import {
  acceptanceBasedOf,
  amountOf,
  attendeesOf,
  bottomControl,
  checkAnswers,
  clubNameOf,
  descriptionOf,
  eventNameOf,
  feeLabel,
  founderEmailOf,
  isBlocked,
  isPaid,
  paymentQrOf,
  posterOf,
  prizesOf,
  questionsOf,
  registrationAnswerOf,
  registrationRequest,
  shortDate,
  startDateOf,
  venueTextOf,
  websiteOf,
  whatsappOf,
  type Answer,
  type EventRecord,
} from './eventRules';
import { registerForEvent } from './eventsApi';
import { GroupChatPrompt, useGroupChatOffer } from './GroupChatPrompt';
import { PaymentProofModal } from './PaymentProofModal';
import { QuestionsSheet } from './QuestionsSheet';
import { ManageRequestsButton } from './queue/ManageRequestsButton';
import { useEventDetails } from './useEventDetails';

/** The group-chat offer follows the success alert after this long. */
export const GROUP_CHAT_DELAY_MS = 1500;
const FACTS_SIDE_BY_SIDE_MIN_WIDTH = 360;

const TABS = [
  { key: 'overview', label: 'Overview' },
  { key: 'speakers', label: 'Speakers' },
  { key: 'schedule', label: 'Schedule' },
  { key: 'attendees', label: 'Attendees' },
] as const;
type TabKey = (typeof TABS)[number]['key'];

const SOON_ICON: Record<Exclude<TabKey, 'overview'>, React.ComponentProps<typeof Feather>['name']> = {
  speakers: 'mic',
  schedule: 'clock',
  attendees: 'users',
};

/** What the user holds for this event from a registration made here. */
interface LocalRegistration {
  status: string;
  passId?: string;
}

/** A registration as the profile reads it, added to the shared user at once. */
function registrationEntry(event: EventRecord, id: string, made: LocalRegistration): RegistrationRecord {
  return {
    event: { id, EventName: eventNameOf(event), startDate: startDateOf(event), posterUrl: posterOf(event) },
    approvalStatus: made.status,
    uniquePassId: made.passId,
  };
}

export default function EventDetailsScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const id = typeof params.id === 'string' ? params.id : '';
  return <EventDetails key={id} id={id} />;
}

function EventDetails({ id }: { id: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Beside the date a narrow phone leaves a venue word or two of room: there the facts stack.
  const stackFacts = useWindowDimensions().width < FACTS_SIDE_BY_SIDE_MIN_WIDTH;
  const goBack = useGoBack('/(tabs)/events');
  const details = useEventDetails(id);
  const { event } = details;

  // Ended and closed are judged as of opening, like the rest of what is shown.
  const [now] = useState(() => Date.now());
  const [tab, setTab] = useState<TabKey>('overview');
  const [made, setMade] = useState<LocalRegistration | null>(null);
  const [questionsOpen, setQuestionsOpen] = useState(false);
  const [typed, setTyped] = useState<Record<string, string>>({});
  const given = useRef<Answer[]>([]);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const chat = useGroupChatOffer(GROUP_CHAT_DELAY_MS);
  const [reloadingPass, setReloadingPass] = useState(false);

  const register = useSubmit(
    async (proofUrl: string | undefined, answers: Answer[]) => {
      if (!event) return;
      const answer = registrationAnswerOf(await withHaptics(registerForEvent(registrationRequest(id, proofUrl, answers))));
      setMade(answer);
      updateCurrentUser((user) => ({
        ...user,
        eventAttended: [registrationEntry(event, id, answer), ...(Array.isArray(user.eventAttended) ? user.eventAttended : [])],
      }));
      patchRecord('event', id, (record) => {
        const count = attendeesOf(record) + 1;
        return { _count: { attendees: count }, attendeesCount: count };
      });
      // The group-chat offer waits for this alert to close, so it never opens beneath it.
      showAlert('Success!', 'Registration request submitted.', undefined, whatsappOf(event) !== '' ? { onClosed: chat.start() } : undefined);
    },
    { errorTitle: 'Registration Failed', fallback: 'Please try again.', logContext: 'register for event' },
  );

  if (details.loading || !event) return <FullScreenSpinner label="Loading event" />;

  const registered = details.registered || made !== null;
  const status = details.registered ? details.status : made?.status;
  const passId = details.passId ?? made?.passId;
  const control = bottomControl(event, { registered, status }, now);
  const paid = isPaid(event);
  const questions = questionsOf(event);
  const name = eventNameOf(event);
  const club = clubNameOf(event);
  const prizes = prizesOf(event);
  const website = websiteOf(event);
  const ticketControl = control.kind === 'ticket' || control.kind === 'ticketPending';
  const passMissing = ticketControl && !passId;

  const proceed = (answers: Answer[] | undefined) => {
    if (answers) given.current = answers;
    if (paid) setPaymentOpen(true);
    else void register.run(undefined, answers ?? []);
  };

  const startRegistration = () => {
    if (isBlocked(event, now) || register.busy) return;
    if (questions.length > 0) {
      setTyped({});
      setQuestionsOpen(true);
      return;
    }
    proceed(undefined);
  };

  const handleContinue = () => {
    const check = checkAnswers(questions, typed);
    if (!check.ok) {
      showAlert(check.title, check.message);
      return;
    }
    setQuestionsOpen(false);
    proceed(check.answers);
  };

  const handleProof = async (proofUrl: string) => {
    setPaymentOpen(false);
    await register.run(proofUrl, given.current);
  };

  const handleBottom = async () => {
    if (!ticketControl) {
      startRegistration();
      return;
    }
    if (passId) {
      router.push({ pathname: '/ticket/[id]', params: { id: passId } });
      return;
    }
    // The backend has not handed out the pass id yet: ask for the user record again.
    setReloadingPass(true);
    await details.reloadUser();
    setReloadingPass(false);
  };

  const label = passMissing ? 'Preparing Your Pass - Tap to Refresh' : control.label;
  const icon = passMissing ? 'refresh-cw' : control.icon;
  const enabled = control.enabled && !register.busy && !reloadingPass;
  const busy = register.busy || reloadingPass;

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={{ paddingBottom: 112 + insets.bottom }}>
        <View style={styles.hero}>
          <EventPoster uri={event.posterUrl} placeholderWidth={800} style={styles.poster} />
          <View style={styles.overlay} />
          <View style={[styles.heroBar, { top: insets.top + spacing.md }]}>
            <IconButton icon="arrow-left" iconSize={22} variant="plain" accessibilityLabel="Go back" onPress={goBack} style={styles.heroButton} />
            {paid ? (
              <View style={styles.feeBadge}>
                <Text style={styles.feeText} accessibilityLabel={`Fee ${feeLabel(amountOf(event))}`}>
                  {feeLabel(amountOf(event))}
                </Text>
              </View>
            ) : null}
          </View>
        </View>

        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            {name}
          </Text>
          {club !== '' ? (
            <Text style={styles.host}>
              Hosted by <Text style={styles.hostName}>{club}</Text>
            </Text>
          ) : null}
          <View style={[styles.facts, stackFacts && styles.factsStacked]}>
            <Fact icon="calendar" label="Date" value={shortDate(startDateOf(event))} style={stackFacts ? undefined : styles.factDate} />
            <Fact icon="map-pin" label="Venue" value={venueTextOf(event)} style={stackFacts ? undefined : styles.factVenue} />
          </View>
          <ManageRequestsButton eventId={id} founderEmail={founderEmailOf(event)} />
        </View>

        <Tabs tabs={TABS} value={tab} onChange={setTab} />

        <View style={styles.tabBody}>
          {tab === 'overview' ? (
            <View style={styles.overview}>
              <Text style={styles.section} accessibilityRole="header">
                About Event
              </Text>
              <Text style={styles.description}>{descriptionOf(event)}</Text>
              {prizes !== '' ? (
                <View style={[styles.box, styles.prizeBox]}>
                  <Feather aria-hidden name="award" size={20} color={colors.accent} />
                  <View style={styles.boxText}>
                    <Text style={styles.boxTitle}>Prizes & Rewards</Text>
                    <Text style={styles.boxBody}>{prizes}</Text>
                  </View>
                </View>
              ) : null}
              {acceptanceBasedOf(event) ? (
                <View style={styles.box}>
                  <Feather aria-hidden name="lock" size={20} color={colors.accent} />
                  <Text style={[styles.boxBody, styles.boxText]}>This event requires host approval to join.</Text>
                </View>
              ) : null}
              {website !== '' ? (
                <PressableCard accessibilityRole="link" accessibilityLabel="Visit Official Website" onPress={() => void openExternalUrl(website)} style={[styles.box, styles.linkRow]}>
                  <Feather name="globe" size={20} color={colors.accent} />
                  <Text style={[styles.linkText, styles.boxText]}>Visit Official Website</Text>
                  <Feather name="external-link" size={18} color={colors.textMuted} />
                </PressableCard>
              ) : null}
            </View>
          ) : (
            <View style={styles.soon}>
              <View style={styles.soonIcon}>
                <Feather aria-hidden name={SOON_ICON[tab]} size={28} color={colors.accent} />
              </View>
              <Text style={styles.soonTitle}>{`${TABS.find((t) => t.key === tab)?.label} Coming Soon`}</Text>
              <Text style={styles.soonText}>Optimizing this section for the mobile experience.</Text>
            </View>
          )}
        </View>
      </ScrollView>

      <View style={[styles.bottom, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}>
        <Pressable
          testID="event-bottom-control"
          accessibilityRole="button"
          accessibilityLabel={label}
          aria-busy={busy}
          disabled={!enabled}
          onPress={() => void handleBottom()}
          style={({ pressed }) => [
            styles.cta,
            ticketControl ? (control.kind === 'ticketPending' ? styles.ctaPending : styles.ctaTicket) : control.enabled ? styles.ctaOpen : styles.ctaOff,
            pressed && enabled && pressedStyle,
          ]}
        >
          {busy ? (
            <ActivityIndicator color={ticketControl || !control.enabled ? colors.accent : colors.onAccent} />
          ) : (
            <>
              {icon ? <Feather name={icon} size={18} color={ctaColor(control.kind)} /> : null}
              <Text style={[styles.ctaText, { color: ctaColor(control.kind) }]}>{label}</Text>
            </>
          )}
        </Pressable>
      </View>

      <QuestionsSheet
        visible={questionsOpen}
        questions={questions}
        answers={typed}
        onChange={(questionId, answer) => setTyped((held) => ({ ...held, [questionId]: answer }))}
        onContinue={handleContinue}
        onClose={() => setQuestionsOpen(false)}
      />
      <PaymentProofModal
        visible={paymentOpen}
        onClose={() => setPaymentOpen(false)}
        onProof={handleProof}
        qrImageUrl={paymentQrOf(event)}
        eventName={name}
        amount={amountOf(event)}
        submitting={register.busy}
      />
      <GroupChatPrompt
        visible={chat.visible}
        onOpen={() => {
          chat.close();
          void openExternalUrl(whatsappOf(event));
        }}
        onClose={chat.close}
      />
    </View>
  );
}

function ctaColor(kind: string): string {
  if (kind === 'ticket') return colors.onSuccess;
  if (kind === 'ticketPending') return colors.accent;
  if (kind === 'request' || kind === 'claim') return colors.onAccent;
  return colors.textMuted;
}

interface FactProps {
  icon: React.ComponentProps<typeof Feather>['name'];
  label: string;
  value: string;
  style: StyleProp<ViewStyle>;
}

function Fact({ icon, label, value, style }: FactProps) {
  return (
    <View style={[styles.fact, style]}>
      <View style={styles.factIcon}>
        <Feather aria-hidden name={icon} size={18} color={colors.accent} />
      </View>
      <View style={styles.factText}>
        <Text style={styles.factLabel}>{label}</Text>
        {/* Two lines before it is cut: a venue is read in full here, the cards may keep one. */}
        <Text style={styles.factValue} numberOfLines={2}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  hero: { height: 300, backgroundColor: colors.surfaceRaised },
  poster: { ...StyleSheet.absoluteFill },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.background, opacity: 0.45 },
  heroBar: { position: 'absolute', left: spacing.lg, right: spacing.lg, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Dimmed ground: the arrow reads over any poster.
  heroButton: { backgroundColor: colors.backdrop },
  feeBadge: { backgroundColor: colors.accent, borderRadius: radius.pill, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  feeText: { ...type.label, fontSize: 15, color: colors.onAccent },
  head: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl, paddingBottom: spacing.lg, gap: spacing.sm },
  title: { ...type.title, color: colors.text },
  host: { ...type.body, color: colors.textMuted },
  hostName: { color: colors.accent, fontWeight: '700' },
  facts: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.md },
  factsStacked: { flexDirection: 'column' },
  fact: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
  },
  factDate: { flexShrink: 0 },
  factVenue: { flex: 1, minWidth: 0 },
  factIcon: { width: 38, height: 38, borderRadius: 19, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  factText: { flexShrink: 1, minWidth: 0 },
  factLabel: { ...type.caption, color: colors.textMuted },
  factValue: { ...type.label, color: colors.text },
  tabBody: { paddingHorizontal: spacing.lg, paddingTop: spacing.xl },
  overview: { gap: spacing.lg },
  section: { ...type.heading, color: colors.text },
  description: { ...type.body, color: colors.textMuted },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.lg,
  },
  prizeBox: { alignItems: 'flex-start', backgroundColor: colors.accentSoft, borderColor: colors.accentFaint },
  boxText: { flex: 1 },
  boxTitle: { ...type.label, color: colors.accent, marginBottom: spacing.xs },
  boxBody: { ...type.body, color: colors.text },
  linkRow: { minHeight: TOUCH_TARGET },
  linkText: { ...type.label, fontSize: 15, color: colors.text },
  soon: { alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xxl },
  soonIcon: { width: 64, height: 64, borderRadius: 32, backgroundColor: colors.accentSoft, alignItems: 'center', justifyContent: 'center' },
  soonTitle: { ...type.heading, color: colors.text },
  soonText: { ...type.body, color: colors.textMuted, textAlign: 'center' },
  bottom: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.background,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  cta: { minHeight: 54, borderRadius: radius.md, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: spacing.sm, paddingHorizontal: spacing.lg },
  ctaOpen: { backgroundColor: colors.accent },
  ctaTicket: { backgroundColor: colors.success },
  ctaPending: { backgroundColor: colors.accentSoft, borderWidth: 1, borderColor: colors.accent },
  ctaOff: { backgroundColor: colors.surfaceRaised },
  ctaText: { ...type.label, fontSize: 16 },
});
