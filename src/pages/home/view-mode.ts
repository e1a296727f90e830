/** How the home scene's furniture is drawn. */
export enum ViewMode {
  /** Changing the scene's furniture. */
  edit = 0,
  /** Looking at a scene. */
  view = 1,
  /** The everyday home. */
  normal = 2,
  /** A scene from the scene list looked at. */
  preview = 3,
}

/** "ViewMode.edit" and the like, as log lines write a mode; null for none. */
export const viewModeText = (mode: ViewMode | null): string => (mode === null ? 'null' : `ViewMode.${ViewMode[mode]}`);
