// The HTML tokenizer and entity decoder under html2Nodes, with their entity
// tables: fetched with the first rich text (loadHtmlTokenizer), not at start.
export { Parser } from 'htmlparser2';
export { decodeHTML, decodeHTMLAttribute } from 'entities';
