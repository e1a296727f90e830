/*
 * Draws a header bar with two halves and a highlight that slides under the chosen one. The page
 * controller's userType decides which half is selected, and a tap asks the controller to change
 * it, so the bar keeps no state of its own. Avatars and online flags come from PetService,
 * nicknames from AuthService. These are read in the observer component and handed to Half as plain
 * values, which is why Half needs no observer wrapper.
 */
import { observer } from 'mobx-react-lite';
import { tryFind } from '@/common/registry/registry';
import { AuthService } from '@/common/services/auth-service';
import { PetService } from '@/common/services/pet-service';
import { ViewUserType } from '@/common/constants/view-user-type';
import { w } from '@/common/styles/screen-util';
import { MImage, MImageType } from '@/components/ui/m-image';
import { useManage } from '../manage-context';
import styles from '../manage.module.css';

interface HalfProps {
  selected: boolean;
  avatar: string;
  online: boolean;
  nickname: string;
  mirrored: boolean;
  onTap: () => void;
  testId: string;
}

function Half({ selected, avatar, online, nickname, mirrored, onTap, testId }: HalfProps) {
  // The name and the online dot are hidden by opacity, so they keep their place in the layout when
  // the selection moves. The dot sits on the avatar's side that faces the name, and so swaps edges
  // when mirrored. An empty nickname leaves testId as the button's label.
  return (
    <div
      className={styles.barHalf}
      style={{ flexDirection: mirrored ? 'row-reverse' : 'row' }}
      data-testid={testId}
      data-selected={selected}
    >
      <button type="button" className={styles.barAvatar} onClick={onTap} aria-label={nickname || testId}>
        {avatar ? (
          <MImage type={MImageType.image} src={avatar} width={w(35)} height={w(35)} fit="cover" radius={w(35)} />
        ) : (
          <span className={styles.emptyAvatar} />
        )}
        <span
          className={styles.onlineDot}
          style={{
            background: online ? '#00FF00' : '#BEBEBE',
            opacity: selected ? 1 : 0,
            [mirrored ? 'left' : 'right']: 0,
          }}
        />
      </button>
      <span className={styles.barName} style={{ opacity: selected ? 1 : 0 }}>
        {nickname}
      </span>
    </div>
  );
}

/** The two-person switch of the header: the partner on the left, the user on the right. */
export const ManageUserBar = observer(function ManageUserBar() {
  const c = useManage();
  // Either service may be absent; the halves then fall back to an empty avatar, an empty name and
  // offline.
  const pet = tryFind(PetService)?.pet ?? null;
  const auth = tryFind(AuthService);
  const other = c.userType === ViewUserType.other;
  return (
    <div className={styles.bar} data-testid="manage-user-bar">
      <span className={styles.barHighlight} style={{ transform: `translateX(${other ? 0 : 100}%)` }} />
      <Half
        selected={other}
        avatar={pet?.partnerData.avatar ?? ''}
        online={pet?.partnerData.online === 1}
        nickname={auth?.partnerInfo?.nickname ?? ''}
        mirrored={false}
        onTap={() => void c.changeUserType(ViewUserType.other)}
        testId="bar-partner"
      />
      <Half
        selected={!other}
        avatar={pet?.selfData.avatar ?? ''}
        online={pet?.selfData.online === 1}
        nickname={auth?.user?.nickname ?? ''}
        mirrored
        onTap={() => void c.changeUserType(ViewUserType.mine)}
        testId="bar-self"
      />
    </div>
  );
});
