export { parseXml } from './parseXml';
export { XmlDocument } from './XmlDocument';
export {
  childElements,
  descendants,
  firstChild,
  firstChildren,
  firstDescendant,
  getAttribute,
  textContent,
  type XmlElement,
} from './XmlElement';
export type { XmlText } from './XmlText';
export type { XmlCData } from './XmlCData';
export type { XmlNode } from './XmlNode';
export { XmlParseError, positionAt, type TextPosition } from './XmlParseError';
