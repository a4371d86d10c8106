import { Api } from '../../api/agents';
import { AgentDetail } from '../../models/agents';
import { placeText } from '../../models/businesses';
import type { Id } from '../../models/models';
import { toFaDigits } from '../../util';
import { AppCard } from '../../widgets/common';
import { DetailLayout, Kv, OrgChip, useStandardLoad } from '../module_kit';
import { Para } from '../../widgets/plain_text';
import { agentStatusColor } from './agent_status';

const LABEL_WIDTH = 90;

/** One agent, read-only. */
export function AgentDetailScreen({ color, id }: { color: number; id: Id }) {
  const state = useStandardLoad(() => Api.agentDetail(id), AgentDetail.fromJson);
  const d = state.value;
  const a = d?.agent;
  return (
    <DetailLayout color={color} title="نماینده" loading={state.loading} error={state.error} onRetry={state.reload}>
      {d && a && (
        <AppCard>
          <div className="mgr-org-head">
            <Para className="mgr-org-head-name" text={a.fullName} empty="—" />
            <OrgChip label={a.statusFa} color={agentStatusColor(a.status)} />
          </div>
          <div className="mgr-kit-divider" />
          <Kv label="شرکت" value={a.company} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="کد" value={toFaDigits(a.code)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="تلفن" value={toFaDigits(a.phone)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="موبایل" value={toFaDigits(d.mobile)} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="ایمیل" value={d.email} labelWidth={LABEL_WIDTH} />
          <Kv label="محل" value={placeText(d.province, d.city)} labelWidth={LABEL_WIDTH} />
          <Kv label="نشانی" value={d.address} labelWidth={LABEL_WIDTH} />
          <Kv ltr label="کد پستی" value={toFaDigits(d.postalCode)} labelWidth={LABEL_WIDTH} />
        </AppCard>
      )}
    </DetailLayout>
  );
}
