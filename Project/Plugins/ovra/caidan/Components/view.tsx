// The icon menu on the page: two columns of four round icons towards the lower right.
import { ColorButton, Panel } from '../../../kit/ui';
import { ICON_ENTRIES, type CaidanWindow } from './model';
import { IconPicture } from './icons';
import './caidan.css';

const LOOK = { colours: ['#00000000', '#50FFFFFF', '#50000000'], border: '#FFD8E8FF' } as const;

export function CaidanView({ model: m }: { model: CaidanWindow }) {
  // Read for its effect alone: it ties the render to the model's revision.
  void m.rev.value;
  // The index within a column is turned back into the index of the whole list, which pressIcon
  // expects: the third icon of the second column has from 4 and k 2, so it sends 6, the shop.
  const column = (from: number) => (
    <div class="cd-column">
      {ICON_ENTRIES.slice(from, from + 4).map((e, k) => (
        <ColorButton
          key={e.image}
          id={e.title}
          name={e.title}
          round
          look={LOOK}
          onPress={() => m.pressIcon(from + k)}
        >
          <IconPicture name={e.image} />
        </ColorButton>
      ))}
    </div>
  );
  return (
    <div class="kit-window cd">
      <Panel part="icons" class="cd-panel">
        {column(0)}
        {column(4)}
      </Panel>
    </div>
  );
}
