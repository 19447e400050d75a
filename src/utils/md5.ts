import SparkMD5 from 'spark-md5'

/** MD5 digest (RFC 1321) of the UTF-8 bytes of a text, as 32 lower-case hex digits. */
export function hex_md5(text: string): string {
  return SparkMD5.hash(text)
}
