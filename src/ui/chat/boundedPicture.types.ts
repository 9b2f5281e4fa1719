export interface BoundedPictureProps {
  /** Where the picture is: a web address, or (on the phones) a path or file: URI. */
  uri: string;
  /** The box it is drawn in, contain-fitted. */
  width: number;
  height: number;
  /** The row it belongs to: fetched only while that row is near the window. None: always. */
  rowKey?: string;
  /** Told the reason shown in place of the picture, and undefined while none is. */
  onReason?: (reason: string | undefined) => void;
  testID?: string;
}
