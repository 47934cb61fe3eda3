import { useState } from 'react';
import { Toast } from '../common/Toast';
import { UserUtils } from '../util/UserUtils';
import { CircleImageView } from '../widget/CircleImageView';
import { useDialogClose } from '../widget/DialogHost';
import { dp, sp } from '../common/units';

export interface ReportDialogProps {
  /** Reasons chosen when the dialog opens. */
  reasons: string[];
  prompt: string;
  picture?: string | null;
  content?: string | null;
}

export const reportReasons = ['低俗', '色情', '反动', '广告', '谩骂', '暴力', '谣言', '其他'] as const;

const detailsLimit = 200;

/**
 * Why an item is objectionable: one of eight reasons and optional details. It sends nothing: it
 * closes with ["cancel"], with the chosen reason and the details (either may be missing, so the
 * list can be empty), or with nothing when a guest confirms or the back action closes it.
 */
export function ReportDialog({ reasons, prompt, picture, content }: ReportDialogProps) {
  const close = useDialogClose<string[]>();
  const [selection, setSelection] = useState<string[]>(() => [...reasons]);
  const [details, setDetails] = useState('');

  const onSure = () => {
    if (!UserUtils.hasLogin()) {
      Toast.show('请先登录后再进行操作');
      close(undefined);
      return;
    }
    close(details !== '' ? [...selection, details] : [...selection]);
  };

  return (
    // The backdrop takes taps itself: a tap beside the card does nothing.
    <div className="report-veil" style={{ position: 'absolute', inset: 0, background: 'var(--veil-color)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div
        className="report-card"
        style={{
          background: 'var(--page-color)',
          borderRadius: dp(12),
          width: `calc(100% - ${dp(60)})`,
          padding: `${dp(15)} ${dp(15)} ${dp(5)}`,
          boxSizing: 'border-box',
          color: 'var(--main-text-style)',
        }}
      >
        <div className="report-prompt" style={{ fontWeight: 'bold', fontSize: sp(30) }}>
          {prompt}
        </div>
        {picture && content ? (
          <div className="report-item" style={{ display: 'flex', alignItems: 'center', marginTop: dp(10) }}>
            <CircleImageView picture={picture} radius="calc(var(--dp) * 12)" quality="30" />
            <div style={{ width: dp(7) }} />
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: sp(28) }}>{content}</span>
          </div>
        ) : null}
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: dp(10), marginTop: dp(15) }}>
          {reportReasons.map((reason) => {
            const chosen = selection.includes(reason);
            return (
              <button
                key={reason}
                type="button"
                className="report-reason"
                aria-pressed={chosen}
                onClick={() => setSelection([reason])}
                style={{
                  padding: `${dp(4)} ${dp(10)}`,
                  borderRadius: dp(4),
                  border: chosen ? '1px solid var(--muted-color)' : '1px solid #9E9E9E',
                  background: chosen ? 'var(--muted-color)' : 'transparent',
                  color: chosen ? '#FFFFFF' : '#9E9E9E',
                  fontSize: sp(26),
                }}
              >
                {reason}
              </button>
            );
          })}
        </div>
        <textarea
          className="report-details"
          placeholder="请填写举报详情，方便加快审核"
          rows={3}
          maxLength={detailsLimit}
          value={details}
          onChange={(event) => setDetails(event.target.value.slice(0, detailsLimit))}
          style={{
            width: '100%',
            marginTop: dp(15),
            border: 'none',
            borderBottom: '1px solid var(--line-color)',
            background: 'transparent',
            color: 'var(--main-text-style)',
            resize: 'none',
            fontSize: sp(28),
            boxSizing: 'border-box',
            outline: 'none',
          }}
        />
        <div style={{ display: 'flex', marginTop: dp(10) }}>
          <button type="button" className="report-cancel" onClick={() => close(['cancel'])} style={buttonStyle('#9E9E9E')}>
            取消
          </button>
          <button type="button" className="report-sure" onClick={onSure} style={buttonStyle('var(--muted-color)')}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

function buttonStyle(color: string) {
  return { flex: 1, height: dp(40), border: 'none', background: 'transparent', color, fontSize: sp(30), cursor: 'pointer' } as const;
}
