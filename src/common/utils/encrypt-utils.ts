import SparkMD5 from 'spark-md5';

export class EncryptUtils {
  /** MD5 of the text's UTF-8 bytes, 32 lower-case hex digits. */
  static encryptMd5(text: string): string {
    return SparkMD5.ArrayBuffer.hash(new TextEncoder().encode(text).buffer as ArrayBuffer);
  }
}
