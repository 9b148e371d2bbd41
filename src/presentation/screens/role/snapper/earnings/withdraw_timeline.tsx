/*
 * Works out how far a withdraw request has come and shows it as a vertical list of steps with
 * their days. timelineSteps does the deciding from the status and the recorded times, without
 * touching the screen; the component then only draws what it returns. Status and times may
 * disagree or be partly absent, so the two are combined rather than one being relied on. The
 * screen works on the request it was opened with and loads nothing itself.
 */
import { StyleSheet, View } from 'react-native';

import { serviceDayText } from '@/core/services/date_text';
import type { WithdrawRequests } from '@/data/models/withdraw/withdraw_list_model';
import { CommonText } from '@/presentation/components/common_text';
import { animetedNavigationPush } from '@/presentation/components/navigation_push';
import { TitleBar } from '@/presentation/components/title_bar';
import { ScreenAddresses } from '@/presentation/routes/screen_addresses';
import { AppColors, Space } from '@/presentation/theme';

/**
 * `done` and `day` have to be read together: a missing day can mean that the step is still to come
 * or that it happened at an unrecorded time.
 */
export interface TimelineStep {
  name: 'Requested' | 'Approved' | 'Paid' | 'Refused';
  /** The step has happened (its day may still be unknown, for requests older than the times). */
  done: boolean;
  day?: string;
}

/**
 * Ranks a status by the furthest step it implies: 0 for requested only, 1 for approved, 2 for
 * paid. A status not listed here counts as 0, leaving the times to decide.
 */
const reached: Record<string, number> = { Pending: 0, Approved: 1, Paid: 2, Refused: 1 };

/** The steps of a request: requested, approved and paid, or refused after what it reached. */
export function timelineSteps(request: WithdrawRequests): TimelineStep[] {
  const day = (time?: string) => (time === undefined ? undefined : serviceDayText(time));
  const status = request.status ?? 'Pending';
  // Either sign is enough, so a request with a refusal time is shown as refused whatever its
  // status says.
  const refused = status === 'Refused' || request.refusedAt !== undefined;
  // Takes the further of what the status and the times say. Status Paid without times gives max(2,
  // 0) = 2; status Pending with an approval time gives max(0, 1) = 1.
  const level = Math.max(reached[status] ?? 0, request.paidAt ? 2 : request.approvedAt ? 1 : 0);
  const steps: TimelineStep[] = [{ name: 'Requested', done: true, day: day(request.createdAt) }];
  if (refused) {
    // Approval appears in a refused request only when its time is recorded, since the status
    // "Refused" alone does not tell whether it was approved first. Without that time the steps are
    // just Requested and Refused.
    if (request.approvedAt)
      steps.push({ name: 'Approved', done: true, day: day(request.approvedAt) });
    steps.push({ name: 'Refused', done: true, day: day(request.refusedAt) });
    return steps;
  }
  // Comparing with >= makes a paid request count as approved too, so Paid is never done while
  // Approved is still open.
  steps.push({ name: 'Approved', done: level >= 1, day: day(request.approvedAt) });
  steps.push({ name: 'Paid', done: level >= 2, day: day(request.paidAt) });
  return steps;
}

/**
 * Gives three outcomes: the day, "Date not known" for a finished step without one, and "Not yet"
 * for an open step, whose day is ignored even if present.
 */
const stepText = (step: TimelineStep): string =>
  step.done ? (step.day ?? 'Date not known') : 'Not yet';

/** One withdraw request and where it stands: each step with its day. */
export function WithdrawTimeline({ request }: { request: WithdrawRequests }) {
  // Step names do not repeat within one result, which lets the rows use them as keys and in their
  // test ids. The list has at least two steps, and the connecting line is left out after the last.
  const steps = timelineSteps(request);
  return (
    <View style={styles.page} testID="withdraw-timeline">
      <TitleBar title="Withdraw Request" titleSize={18} backTestID="withdraw-timeline-back" />
      <View style={styles.body}>
        <View style={styles.summary}>
          <CommonText text={request.paymentGateway ?? ''} size={16} isBold />
          <CommonText
            text={request.amount === undefined ? '' : `$${request.amount}`}
            size={16}
            color={AppColors.moneyGreen}
            isBold
          />
        </View>
        <CommonText
          testID="withdraw-timeline-status"
          text={`Status: ${request.status ?? 'Pending'}`}
          size={14}
          color={AppColors.mutedText}
        />
        <View style={styles.steps} role="list" aria-label="Steps of the request">
          {steps.map((step, i) => (
            <View
              key={step.name}
              style={styles.step}
              accessible
              role="listitem"
              aria-label={`${step.name}: ${stepText(step)}`}
              testID={`withdraw-step-${step.name.toLowerCase()}`}
            >
              <View style={styles.marks}>
                <View
                  style={[
                    styles.dot,
                    step.done
                      ? step.name === 'Refused'
                        ? styles.refused
                        : styles.done
                      : styles.waiting,
                  ]}
                />
                {i < steps.length - 1 ? <View style={styles.rule} /> : null}
              </View>
              <View>
                <CommonText text={step.name} size={16} isBold />
                <CommonText
                  testID={`withdraw-step-${step.name.toLowerCase()}-day`}
                  text={stepText(step)}
                  size={14}
                  color={AppColors.mutedText}
                />
              </View>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The request travels as a prop, so the screen can draw at once; the id goes into the address
 * only, as an empty string when the request has none.
 */
export function openWithdrawTimeline(request: WithdrawRequests): void {
  void animetedNavigationPush(WithdrawTimeline, { request }, 'WithdrawTimeline', {
    address: ScreenAddresses.withdrawal(request._id ?? ''),
  });
}

/**
 * The connecting line stretches to fill what the dot leaves of the row. At the minimum height of
 * 64 that is 64 - 18 for the dot and its top margin - 4 for its own margins = 42, and it grows if
 * the text makes the row taller.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, padding: Space.l },
  summary: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: Space.xs },
  steps: { marginTop: Space.xl },
  step: { flexDirection: 'row', minHeight: 64 },
  marks: { width: 28, alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginTop: 4 },
  done: { backgroundColor: AppColors.moneyGreen },
  refused: { backgroundColor: AppColors.brandRed },
  waiting: { borderWidth: 2, borderColor: AppColors.grey, backgroundColor: AppColors.white },
  rule: { flex: 1, width: 2, backgroundColor: AppColors.lightGrey, marginVertical: 2 },
});
