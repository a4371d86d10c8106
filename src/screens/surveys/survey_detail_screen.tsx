import { Api } from '../../api/surveys';
import type { Id } from '../../models/models';
import { SurveyDetail } from '../../models/surveys';
import { colorAccent, colorDanger, colorMuted, colorOk, css, withOpacity } from '../../theme';
import { toFaDigits, toJalali } from '../../util';
import { ActionButton, AppCard } from '../../widgets/common';
import { Icon } from '../../widgets/icon';
import { DetailActions, DetailHead, DetailLayout, SecondaryParts, useActions, useStandardLoad } from '../module_kit';
import { surveyIcons } from './icons';
import { surveyState } from './survey_state';
import './surveys.css';
import { Line, Para, PlainText } from '../../widgets/plain_text';

/** One survey: its questions and latest responses, switched between active and inactive. */
export function SurveyDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.surveyDetail(id), SurveyDetail.fromJson);
  const actions = useActions();
  const d = state.value;
  const active = d?.isActive ?? false;

  const toggle = () =>
    void actions.run({ call: () => Api.surveyToggle(id), successText: 'وضعیت تغییر کرد', onSuccess: state.reload });

  return (
    <DetailLayout
      color={color}
      title="نظرسنجی"
      loading={state.loading}
      error={state.error}
      onRetry={state.reload}
      actions={
        <DetailActions>
          {[
            active ? (
              <ActionButton key="toggle" icon={surveyIcons.toggle_on_rounded} label="غیرفعال کردن" color={colorDanger} onTap={actions.guard(toggle)} />
            ) : (
              <ActionButton key="toggle" icon={surveyIcons.toggle_off_rounded} label="فعال کردن" color={colorOk} onTap={actions.guard(toggle)} />
            ),
          ]}
        </DetailActions>
      }
    >
      {d && <SurveyBody detail={d} color={color} />}
    </DetailLayout>
  );
}

function SurveyBody({ detail: d, color }: { detail: SurveyDetail; color: number }) {
  return (
    <>
      <DetailHead
        title={d.title}
        status={surveyState(d.isActive)}
        figure={d.description !== '' && <div className="mgr-surveys-desc"><PlainText text={d.description} /></div>}
      >
        <div className="mgr-surveys-count">
          <Icon icon={surveyIcons.how_to_vote_rounded} color={css(colorAccent)} size={22} />
          <span>{toFaDigits(d.responseCount) + ' پاسخ'}</span>
        </div>
      </DetailHead>
      <div className="mgr-surveys-heading">سوال‌ها</div>
      {d.questions.length === 0 && <div className="mgr-surveys-none">سوالی نیست</div>}
      {d.questions.map((q, i) => (
        <AppCard key={i}>
          <div className="mgr-surveys-q">
            <span className="mgr-surveys-num" style={{ background: withOpacity(color, 0.12), color: css(color) }}>
              {toFaDigits(i + 1)}
            </span>
            <Para className="mgr-surveys-q-text" text={q.text} />
            <Line className="mgr-surveys-q-type" text={q.typeFa} />
          </div>
        </AppCard>
      ))}
      {d.responses.length > 0 && (
        <>
          <div className="mgr-surveys-heading">پاسخ‌های اخیر</div>
          {d.responses.map((r, i) => (
            <AppCard key={i}>
              <div className="mgr-surveys-q">
                <Icon icon={surveyIcons.person_rounded} color={css(colorMuted)} />
                <span className="mgr-surveys-r-name">
                  <SecondaryParts parts={[r.name, toFaDigits(r.mobile)]} />
                </span>
                <span className="mgr-surveys-r-when">{toJalali(r.submittedAt)}</span>
              </div>
            </AppCard>
          ))}
        </>
      )}
    </>
  );
}
