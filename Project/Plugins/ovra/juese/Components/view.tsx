// The character sheet on the page (and the lookup, which lacks the outfit overlay and the confirmation):
// the header, the property grid, the tabs and the lists with their boxes, drawn from the model.
import { ColorButton, Layer, Panel, RichText, css, useWindowKeys, type ButtonColours } from '../../../kit/ui';
import { GameMenuView } from '../../../kit/gamemenuView';
import { OUTFIT_NOTE, PROPERTY_NOTE, type CharacterSheet } from './model';
import './juese.css';

/**
 * The border of the body, the outfit box and the rename box. It is the same for every palette and
 * goes to the style as written, without the css() step the palette colours take.
 */
const FRAME = '#FFD8E8FF';
/** Band 1 has a narrow and a wide cell; the others share their width. */
const CELL_GROW: readonly (readonly number[])[] = [
  [1, 2],
  [1, 1, 1],
  [1, 1, 1, 1],
  [1, 1, 1, 1],
];

/**
 * Holds no state of its own: each render reads the model, and each press or typed character goes
 * straight to a model method. The open flags decide which overlays exist at all. The rename box
 * sits inside the outfit overlay, so renameOpen alone draws nothing until outfitOpen is true as
 * well.
 */
export function SheetView({ model: m }: { model: CharacterSheet }) {
  // The value is thrown away because the read itself is what matters: it ties this render to the
  // model's revision. It looks like dead code but must stay.
  void m.rev.value;
  // Nothing beneath (the fight menu, the map) takes keys while the sheet is up.
  useWindowKeys(m.visible, m, true);

  const p = m.palette;
  // These palette entries are handed over as they are, while the backgrounds below go through
  // css(). Keep the two apart when adding a colour.
  const look: ButtonColours = { colours: [p.ajbjs1, p.ajbjs2, p.ajbjs3], border: p.ajbks };
  // Shares the second and third colours with the other buttons, but its first is zero in every
  // channel, alpha included, so it is fully transparent. No border is given either.
  const noteLook: ButtonColours = { colours: ['#00000000', p.ajbjs2, p.ajbjs3] };
  // The lookup still draws the 换装 tab and both lists, so this flag is tested again at the outfit
  // overlay and at the confirmation. Even with outfitOpen or confirmOpen set in the model, the
  // lookup shows neither.
  const lookup = m.kind.lookup;
  // A plain function called while rendering, not a component. The text goes through RichText, so
  // markup in a description takes effect here, unlike in the outfit labels.
  const box = (part: string, html: string) => (
    <div class="js-box" data-part={part} style={{ background: css(p.smwbs) }}>
      <RichText html={html} />
    </div>
  );
  // The grid needs CELL_GROW to have an entry for each band of the model: a fifth band would throw
  // on the missing row. With the first band's 1 and 2, its second cell gets two thirds of the
  // spare width. Any tab value other than 'equipment' draws the skills, with the box before the
  // list instead of after it.
  return (
    <div class="kit-window js" data-part={m.kind.name}>
      <Panel part="body" class="js-body" style={{ background: css(p.zcks), borderColor: FRAME }}>
        <div class="js-header">
          <div class="js-name" data-part="name" style={{ background: css(p.zcks) }}>
            <RichText html={m.header} />
          </div>
          <ColorButton label="上一个" look={look} onPress={() => m.pressPrevious()} />
          <ColorButton label="下一个" look={look} onPress={() => m.pressNext()} />
          <ColorButton label="背包" look={look} onPress={() => m.pressBag()} />
          <ColorButton label="关闭" look={look} onPress={() => m.pressClose()} />
        </div>
        <div class="js-grid" data-part="grid" style={{ background: css(p.mbbjs), borderColor: css(p.mbbjs) }}>
          {m.grid.map((band, b) => (
            <div class="js-band" key={b}>
              {band.map((cell, c) => (
                <GameMenuView
                  key={c}
                  menu={cell}
                  part={`grid-${b}-${c}`}
                  style={{ flexGrow: CELL_GROW[b][c], background: css(p.mbbjs) }}
                />
              ))}
            </div>
          ))}
        </div>
        <div class="js-tabs">
          {(['装备栏', '换装', '技能栏'] as const).map((t) => (
            <ColorButton key={t} label={t} look={look} onPress={() => m.pressTab(t)} />
          ))}
        </div>
        <div class="js-content">
          {m.tab === 'equipment' ? (
            <>
              <div class="js-list">
                <GameMenuView menu={m.gamemenuEquipment} part="gamemenuEquipment" />
              </div>
              {box('msgDeta1', m.equipmentText)}
            </>
          ) : (
            <>
              {box('msgDeta2', m.skillText)}
              <div class="js-list">
                <GameMenuView menu={m.gamemenuSkills} part="gamemenuSkills" />
              </div>
            </>
          )}
        </div>
      </Panel>
      <ColorButton
        id="property-note"
        html="属<br>性<br>说<br>明"
        look={noteLook}
        onPress={() => m.pressNoteButton()}
      />
      {m.noteOpen ? (
        <Panel
          part="sshuoming"
          class="js-note"
          style={{ background: css(p.smwbs) }}
          onPress={() => m.pressNote()}
        >
          {PROPERTY_NOTE.map((line) => (
            <div key={line}>{line}</div>
          ))}
        </Panel>
      ) : null}
      {!lookup && m.outfitOpen ? (
        <Layer part="huanzhuang" class="js-outfits" onPress={() => m.pressOutfitOverlay()}>
          <Panel part="outfits" class="js-outfit-box" style={{ background: css(p.zcks), borderColor: FRAME }}>
            <div class="js-outfit-note">{OUTFIT_NOTE}</div>
            {m.labels.map((label, k) => (
              // A typed name is the player's own text: shown as it stands, never as markup.
              <ColorButton
                key={k}
                id={`outfit-${k}`}
                label={label}
                look={look}
                onPress={() => m.pressOutfit(k)}
              />
            ))}
          </Panel>
          {m.renameOpen ? (
            <Panel part="shuru" class="js-rename" style={{ background: css(p.zcks), borderColor: FRAME }}>
              <div class="js-rename-title">更改名字</div>
              <input
                class="js-rename-field"
                type="text"
                placeholder="输入名字"
                value={m.renameText}
                onInput={(e) => m.typeName((e.currentTarget as HTMLInputElement).value)}
              />
              <div class="js-rename-buttons">
                <ColorButton label="确定" look={look} onPress={() => m.pressRename()} />
                <ColorButton label="取消" look={look} onPress={() => m.pressRenameCancel()} />
              </div>
            </Panel>
          ) : null}
        </Layer>
      ) : null}
      {!lookup && m.confirmOpen ? (
        <Layer part="queding" class="js-confirm" onPress={() => m.pressCancelConfirm()}>
          <div class="js-confirm-buttons">
            <ColorButton label="删除该技能" look={look} onPress={() => m.pressDeleteSkill()} />
            <ColorButton label="取消" look={look} onPress={() => m.pressCancelConfirm()} />
          </div>
        </Layer>
      ) : null}
    </div>
  );
}
