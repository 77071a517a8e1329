/** A long legal text as blocks: chapter headings, paragraphs and indented clauses. */
export interface LegalBlock {
  kind: 'heading' | 'para' | 'clause';
  text: string;
}

/** Parses the compact form the texts are written in: "# " a heading, "  " an indented clause, anything else a paragraph. */
export function legalBlocks(source: string): LegalBlock[] {
  return source
    .split('\n')
    .filter((line) => line.trim() !== '')
    .map((line) => {
      if (line.startsWith('# ')) return { kind: 'heading', text: line.slice(2).trim() };
      if (line.startsWith('  ')) return { kind: 'clause', text: line.trim() };
      return { kind: 'para', text: line.trim() };
    });
}
