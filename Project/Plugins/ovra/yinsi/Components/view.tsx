// The privacy page on the page: title bar, the notice, and the two answers.
import { ColorButton, RichText } from '../../../kit/ui';
import { privacyPageText, type YinsiWindow } from './model';
import './yinsi.css';

/**
 * Shared by both answers, so a change here restyles disagree and agree together.
 */
const LOOK = { colours: ['#FF23275C', '#AA23275C', '#FF000000'], border: '#FFCEDFFF' } as const;

/**
 * Keeps no state: each button only calls the model, and the bar stops pointer-downs from bubbling
 * to handlers above.
 */
export function YinsiView({ model: m }: { model: YinsiWindow }) {
  // The value is dropped; reading it during render ties a redraw to the model's revision.
  void m.rev.value;
  return (
    <div class="kit-window ys" data-part="privacy">
      <div class="ys-page">
        <div class="ys-title">《隐私政策》</div>
        <div class="ys-notice">
          <RichText html={privacyPageText()} />
        </div>
        <div class="ys-bar" onPointerDown={(e) => e.stopPropagation()}>
          <ColorButton id="不同意" label="不同意" size={14} look={LOOK} onPress={() => m.pressDisagree()} />
          <ColorButton
            id="已阅读并且同意隐私条款"
            label="已阅读并且同意隐私条款"
            size={14}
            look={LOOK}
            onPress={() => m.pressAgree()}
          />
        </div>
      </div>
    </div>
  );
}
