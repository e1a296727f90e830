import { observer } from 'mobx-react-lite';
import { useViewController } from '@/common/router/page-controller';
import { NeedMeController, type NeedMeGame } from './need-me-controller';
import styles from './overlay-need-me.module.css';

/** The "need_me" overlay: draws nothing itself; the pet's bubble and the options dialog carry it. */
export const OverlayNeedMe = observer(function OverlayNeedMe({ game }: { game: NeedMeGame }) {
  useViewController(() => new NeedMeController(game));
  return <div className={styles.layer} data-testid="overlay-need_me" data-overlay="need_me" />;
});
