// The parser's whole table of cases once more on the web, where HTML's names are read by the browser.
import './parseXml.test';
