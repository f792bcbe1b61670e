// The achievement log: the quest log's twin over the achievement queues.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'chengjiu',
  description: '成就',
  loadDocument: () => import('./GamechengjiuWindow'),
  own: ['chengjiuQueue', 'pushChengjiu', 'popChengjiu'],
  refreshAfter: ['pushChengjiu'],
  byName: {
    queue: 'chengjiuQueue',
    popAt: 'popChengjiu',
    get: 'getChengjiuByName',
    pop: 'popChengjiuByName',
  },
  noHide: true,
});
