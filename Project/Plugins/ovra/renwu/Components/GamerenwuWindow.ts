// The quest log's document: the log model in its quest form, drawn by the log view.
import { h } from 'preact';
import type { ScreenLayer } from '../../../kit/shell';
import { QuestLog } from '../../../kit/logWindow';
import { LogView } from '../../../kit/logView';

export function GamerenwuWindow(screen: ScreenLayer): QuestLog {
  return new QuestLog(screen, (m) => h(LogView, { model: m }));
}
