import type { XmlCData } from './XmlCData';
import type { XmlElement } from './XmlElement';
import type { XmlText } from './XmlText';

/** The nodes a document tree holds. Comments and processing instructions are not kept. */
export type XmlNode = XmlElement | XmlText | XmlCData;
