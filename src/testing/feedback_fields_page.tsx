/*
 * Renders the feedback form's field widgets in three cards and prints, on a button tap, the values
 * they stand for. The values come from the module-level `feedbackFormValues` object, which
 * `formValues` reads directly, so the page passes no change handlers to the fields. The only input
 * from outside is `now`, which `clockOf` turns into an optional fixed clock for the occurrence
 * time field.
 */
import { useState, type ReactNode } from 'react';
import { EnterPhoneNumber } from '../module/feedback/enter_phone_number';
import { EnterProblemDescription } from '../module/feedback/enter_problem_description';
import type { Clock } from '../module/feedback/feedback_clock';
import { FeedbackData } from '../module/feedback/feedback_data';
import { feedbackFormValues } from '../module/feedback/feedback_form_values';
import { AcWiFiSelectKey } from '../module/feedback/option_rows';
import {
  DistanceToRouter,
  NetworkOperator,
  WallsBetweenDeviceAndRouter,
} from '../module/feedback/router_option_rows';
import { ProblemOccurrenceTime } from '../module/feedback/problem_occurrence_time';

// The feedback form fields on one page of the development server, until the
// forms that hold them land; "now" may be fixed ("?now=2024-03-05T10:20").

function clockOf(now: string): Clock | undefined {
  // Text without a zone, such as "2024-03-05T10:20", is parsed as local time, so the same query
  // gives the same wall-clock reading in any zone.
  const fixed = new Date(now);
  // Empty or unparsable text gives undefined, which leaves the field without a fixed clock.
  // Otherwise each call returns the same Date object, so time stands still.
  return now !== '' && !Number.isNaN(fixed.getTime()) ? () => fixed : undefined;
}

/** What the form would send, read on a tap. */
function formValues(): string {
  // A plain read at the moment of the call: nothing here subscribes to later edits.
  const v = feedbackFormValues;
  // The labels and their order form the text shown under "values". The WiFi button is given by its
  // index, the other fields by their text.
  return [
    `occurTime=${v.occurTimeText}`,
    `tel=${v.phoneController.text}`,
    `note=${v.problemDescription.text}`,
    `nonwifiRemoCont=${v.acWifiButton.index}`,
    `distance=${v.distanceToRouter.text}`,
    `networkOper=${v.networkOperator.text}`,
    `walls=${v.wallsBetween.text}`,
  ].join(' | ');
}

export function FeedbackFieldsPage(props: { now: string }): ReactNode {
  // The lazy initializer runs on the first render only, so the clock function stays the same
  // across renders and a later change of `now` has no effect until the page is mounted again.
  const [clock] = useState(() => clockOf(props.now));
  // Empty until the first tap, then a snapshot: edits made afterwards show only after another tap.
  const [values, setValues] = useState('');
  const card = { background: 'var(--color-white)', borderRadius: '10px', padding: '0 16px', margin: '12px' };
  return (
    <div style={{ flex: 1, overflow: 'auto', background: 'var(--color-page-background)' }}>
      <div style={card}>
        <ProblemOccurrenceTime clock={clock} />
        <AcWiFiSelectKey options={FeedbackData.acWifiButtonRouterItems} name="空调遥控器是否存在WiFi按键" />
      </div>
      <div style={{ ...card, padding: '12px 16px' }}>
        <EnterProblemDescription />
      </div>
      <div style={card}>
        <EnterPhoneNumber />
      </div>
      <div style={card}>
        <DistanceToRouter options={FeedbackData.distanceToRouterItems} name="设备与路由器直线距离" />
        <NetworkOperator options={FeedbackData.networkOperatorItems} name="网络运营商" />
        <WallsBetweenDeviceAndRouter
          options={FeedbackData.wallsBetweenDeviceAndRouterItems}
          name="路由器与设备隔多少面墙"
        />
      </div>
      <button type="button" style={{ margin: '0 12px' }} onClick={() => setValues(formValues())}>
        读取
      </button>
      <p data-testid="values" style={{ margin: '8px 16px', fontSize: '12px', whiteSpace: 'pre-wrap' }}>
        {values}
      </p>
    </div>
  );
}
