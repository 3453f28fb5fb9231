export { parseXml } from './parseXml';
export { XmlDocument, type XmlTables } from './XmlDocument';
export { XmlElement } from './XmlElement';
export { XmlNameList } from './XmlNameList';
export type { XmlText } from './XmlText';
export type { XmlCData } from './XmlCData';
export type { XmlNode } from './XmlNode';
export { XmlParseError, positionAt, type TextPosition } from './XmlParseError';
