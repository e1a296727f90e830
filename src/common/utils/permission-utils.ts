// minimal until the full service lands
export class PermissionUtils {
  /** Asks for photo access after an explanation; a browser's file chooser needs none. */
  static async requestPhotosPermission(_title?: string, _content?: string): Promise<boolean> {
    return true;
  }

  /** Asks for camera access after an explanation; a browser's file chooser needs none. */
  static async requestCameraPermission(_title?: string, _content?: string): Promise<boolean> {
    return true;
  }
}
