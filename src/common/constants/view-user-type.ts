/** Whose data a page shows: the signed-in user's own (0) or the partner's (1). */
export enum ViewUserType {
  mine = 0,
  other = 1,
}

export const ViewUserTypes = {
  /** The member of an index; anything else is `mine`. */
  fromInt(index: unknown): ViewUserType {
    return Number(index) === ViewUserType.other ? ViewUserType.other : ViewUserType.mine;
  },
};
