// The fight's DOM over the canvas: the fight menu, the lists of attacks, skills and goods, the target
// choice (a button over each fighter that can be picked) and the auto-fight switch. Mouse, touch and
// keys all end in the scene's answers.
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Signal } from '@preact/signals';
import type { FightScene, FightPrompt } from '../../core/fight';
import { sanitizeRichText } from '../richtext';
import { richNameOf, type FightView, type Layout } from './view';

/**
 * State shared by the overlay, the key handler and the frame loop. The focus and the marked
 * targets live on `view` as plain fields, so code that changes them must also bump `tick`, or the
 * DOM keeps showing the old choice.
 */
export interface OverlayModel {
  scene: FightScene;
  view: FightView;
  /** Bumped by every change of the scene and of the layout. */
  tick: Signal<number>;
  /**
   * Replaced only when a field `sameLayout` compares has changed. The view builds a fresh object
   * each frame, and storing that every time would render the overlay on every frame.
   */
  layout: Signal<Layout>;
  showing: Signal<boolean>;
}

/**
 * Labels and names carry markup, so they go in as raw HTML, and must pass through
 * `sanitizeRichText` first.
 */
function Rich({ html }: { html: string }) {
  return <span class="rich" dangerouslySetInnerHTML={{ __html: sanitizeRichText(html) }} />;
}

/** The pointer moved onto an entry: it becomes the one selection, as the keys' choice does. */
function pointAt(m: OverlayModel, i: number): void {
  // Pointer moves fire many times over one entry; without this return each would cause a render.
  if (m.view.focus === i) return;
  m.view.focus = i;
  m.tick.value++;
}

/** Pick a target, or mark one of several; the last mark needed answers the prompt. */
export function tapTarget(m: OverlayModel, p: Extract<FightPrompt, { kind: 'target' }>, f: any): void {
  const sel = m.view.selected;
  // A single-target prompt is answered at once, with no marking and no confirm button.
  if (p.max <= 1) {
    m.scene.pickTargets([f]);
    return;
  }
  // A second tap unmarks. With `max` 2 and two marked, tapping a third fighter changes nothing
  // until one is unmarked.
  if (sel.has(f)) sel.delete(f);
  else if (sel.size < p.max) sel.add(f);
  m.tick.value++;
}

function confirmTargets(m: OverlayModel, p: Extract<FightPrompt, { kind: 'target' }>): void {
  // Filtering the candidates gives the answer in candidate order, not marking order, and drops
  // marks that do not belong to this prompt.
  const picked = p.candidates.filter((c) => m.view.selected.has(c));
  if (picked.length >= p.min) m.scene.pickTargets(picked);
}

export function FightOverlay({ m }: { m: OverlayModel }) {
  // Reading the signal subscribes this component to it; the prompt, focus and marks are not
  // signals themselves.
  void m.tick.value;
  const L = m.layout.value;
  const { scene, view } = m;
  const p = scene.prompt;
  // Runs when the prompt's id changes, also when the prompt goes away. The render before it used
  // the old focus and marks, so the bump draws the cleared state.
  useEffect(() => {
    view.selected.clear();
    view.focus = 0;
    m.tick.value++;
  }, [p?.id]);
  const auto = useRef<HTMLButtonElement>(null);
  // Name plates keep out of the auto switch's corner.
  useLayoutEffect(() => {
    // No dependency list, so the box is measured after every render. Dividing by `k` turns CSS
    // pixels into field units: an offset of 300 at `k` 1.5 becomes 200. While the button is absent
    // the list is empty.
    const el = auto.current;
    view.keepOut = el
      ? [{ x: el.offsetLeft / L.k, y: el.offsetTop / L.k, w: el.offsetWidth / L.k, h: el.offsetHeight / L.k }]
      : [];
  });
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!m.showing.value) return null;
  const box = {
    left: `${L.ox}px`,
    top: `${L.oy}px`,
    width: `${scene.width * L.k}px`,
    height: `${scene.height * L.k}px`,
  };
  // At `k` 1 this gives 18 px; at 0.5 it would give 9, so the floor of 12 applies.
  const fs = Math.max(12, Math.round(16 * L.k * 1.15));
  return (
    <div class="fight-ui" style={{ ...box, fontSize: `${fs}px` }} data-fight-ui>
      <button
        ref={auto}
        class={`fight-auto${scene.nAutoAttack ? ' on' : ''}`}
        data-fight-auto
        onClick={() => scene.setAuto(scene.nAutoAttack !== 1)}
      >
        {scene.nAutoAttack ? '取消自动' : '自动战斗'}
      </button>
      {p?.kind === 'menu' ? <MenuPanel m={m} p={p} /> : null}
      {p?.kind === 'list' ? <ListPanel m={m} p={p} /> : null}
      {p?.kind === 'target' ? <TargetLayer m={m} p={p} L={L} /> : null}
    </div>
  );
}

function MenuPanel({ m, p }: { m: OverlayModel; p: Extract<FightPrompt, { kind: 'menu' }> }) {
  return (
    <div class="fight-panel" data-fight-prompt="menu">
      <div class="fight-title">
        <Rich html={richNameOf(m.scene.engine, p.fighter)} />
      </div>
      {p.items.map((label, i) => (
        <button
          class={`fight-item${m.view.focus === i ? ' focus' : ''}`}
          data-fight-menu={i}
          key={`${p.id}:${i}`}
          onPointerMove={() => pointAt(m, i)}
          onClick={() => m.scene.choose(i)}
        >
          <Rich html={label} />
        </button>
      ))}
    </div>
  );
}

/**
 * Indexed by the prompt's `list` number, so the order matters.
 */
const LIST_TITLES = ['普通攻击', '技能', '物品'];

function ListPanel({ m, p }: { m: OverlayModel; p: Extract<FightPrompt, { kind: 'list' }> }) {
  return (
    <div class="fight-panel" data-fight-prompt="list">
      <div class="fight-title">{LIST_TITLES[p.list]}</div>
      <div class="fight-list">
        {p.items.length ? null : <div class="fight-empty">（无）</div>}
        {p.items.map((it, i) => (
          <button
            class={`fight-item${m.view.focus === i ? ' focus' : ''}`}
            data-fight-item={i}
            key={`${p.id}:${i}`}
            onPointerMove={() => pointAt(m, i)}
            onClick={() => m.scene.choose(i)}
          >
            <Rich html={it.label} />
          </button>
        ))}
      </div>
      <button class="fight-item back" data-fight-back onClick={() => m.scene.back()}>
        返回
      </button>
    </div>
  );
}

function TargetLayer({
  m,
  p,
  L,
}: {
  m: OverlayModel;
  p: Extract<FightPrompt, { kind: 'target' }>;
  L: Layout;
}) {
  const field = m.scene.field;
  const many = p.max > 1;
  // Counted as in `confirmTargets`, so the button is enabled exactly when confirming would answer.
  const picked = p.candidates.filter((c) => m.view.selected.has(c)).length;
  return (
    <>
      {p.candidates.map((f, i) => {
        const s = field.spriteOf(f);
        // A candidate without a sprite gets no button, but the others keep their index, which
        // `focus` relies on.
        if (!s) return null;
        // Read at render time, so a button follows its figure only when the overlay renders again.
        const at = m.view.targetBox(s);
        const style = {
          left: `${at.x * L.k}px`,
          top: `${at.y * L.k}px`,
          width: `${at.w * L.k}px`,
          height: `${at.h * L.k}px`,
        };
        const cls = `fight-target${m.view.selected.has(f) ? ' picked' : ''}${m.view.focus === i ? ' focus' : ''}`;
        return (
          <button
            class={cls}
            style={style}
            data-fight-target={i}
            key={`${p.id}:${i}`}
            title={m.scene.nameOf(f)}
            onPointerMove={() => pointAt(m, i)}
            onClick={() => tapTarget(m, p, f)}
          />
        );
      })}
      <div class="fight-hint" data-fight-prompt="target">
        <span>{many ? `选择目标 ${picked}/${p.max}` : '选择目标'}</span>
        {many ? (
          <button
            class="fight-item"
            data-fight-confirm
            disabled={picked < p.min}
            onClick={() => confirmTargets(m, p)}
          >
            确定
          </button>
        ) : null}
        <button class="fight-item back" data-fight-back onClick={() => m.scene.back()}>
          返回
        </button>
      </div>
    </>
  );
}

/** Keys while the fight asks: up/down (or W/S, left/right for targets) move, Enter/Space pick, Escape backs. */
export function fightKey(m: OverlayModel, code: string): boolean {
  // Returning true claims the key: the caller then cancels its default action and stops its
  // propagation.
  const { scene, view } = m;
  const p = scene.prompt;
  if (!p || !m.showing.value) return false;
  const n = p.kind === 'target' ? p.candidates.length : p.items.length;
  const prev = ['ArrowUp', 'KeyW', 'ArrowLeft', 'KeyA'];
  const next = ['ArrowDown', 'KeyS', 'ArrowRight', 'KeyD'];
  if (prev.includes(code) || next.includes(code)) {
    // Stepping back adds n - 1 to stay non-negative: with 4 entries, 0 goes to 3. An empty list is
    // skipped, since a remainder by 0 is NaN.
    if (n) view.focus = (view.focus + (prev.includes(code) ? n - 1 : 1)) % n;
    m.tick.value++;
    return true;
  }
  if (code === 'Enter' || code === 'Space' || code === 'NumpadEnter') {
    // In menus and lists the focus is capped at the last entry, as it may still come from a longer
    // prompt until the effect resets it.
    if (p.kind === 'target') {
      const f = p.candidates[view.focus];
      // With enough marked, Enter on a marked fighter confirms, while Space there unmarks it. On
      // an unmarked one, both mark it if there is room.
      if (p.max > 1 && view.selected.size >= p.min && (!f || view.selected.has(f)) && code === 'Enter')
        confirmTargets(m, p);
      else if (f) tapTarget(m, p, f);
    } else if (n) scene.choose(Math.min(view.focus, n - 1));
    return true;
  }
  if (code === 'Escape' || code === 'Backspace') {
    scene.back();
    return true;
  }
  return false;
}
