#!/usr/bin/env python3
"""Turns each *.fonte file here into a flat OpenDocument text and has LibreOffice write it as the
PDF or DOCX named in its first lines, with a header and footer on every page.

A .fonte file: lines "formato: pdf|docx", "cabecalho: ..." (may repeat, one line each) and
"rodape: ..." (may repeat; {PAGINA} and {TOTAL} become page fields), a line "---", then the body:
"# " title, "## " heading, "> " indented quotation, "| a | b |" table rows ("|=" a heading row),
"@quebra" a page break, blank lines between paragraphs. **bold** inside a line.
Run: python3 gerar.py (needs soffice and the pt-BR hyphenation dictionary)."""
import html
import pathlib
import re
import shutil
import subprocess
import sys
import tempfile

AQUI = pathlib.Path(__file__).resolve().parent
SAIDA = AQUI.parent

MODELO = """<?xml version="1.0" encoding="UTF-8"?>
<office:document xmlns:office="urn:oasis:names:tc:opendocument:xmlns:office:1.0"
 xmlns:style="urn:oasis:names:tc:opendocument:xmlns:style:1.0"
 xmlns:text="urn:oasis:names:tc:opendocument:xmlns:text:1.0"
 xmlns:table="urn:oasis:names:tc:opendocument:xmlns:table:1.0"
 xmlns:fo="urn:oasis:names:tc:opendocument:xmlns:xsl-fo-compatible:1.0"
 xmlns:svg="urn:oasis:names:tc:opendocument:xmlns:svg-compatible:1.0"
 office:version="1.3" office:mimetype="application/vnd.oasis.opendocument.text">
 <office:font-face-decls>
  <style:font-face style:name="Liberation Sans" svg:font-family="'Liberation Sans'" style:font-family-generic="swiss"/>
 </office:font-face-decls>
 <office:styles>
  <style:default-style style:family="paragraph">
   <style:paragraph-properties fo:hyphenation-ladder-count="no-limit"/>
   <style:text-properties style:font-name="Liberation Sans" fo:font-size="10pt" fo:language="pt" fo:country="BR"
    fo:hyphenate="true" fo:hyphenation-remain-char-count="2" fo:hyphenation-push-char-count="2"/>
  </style:default-style>
  <style:style style:name="Standard" style:family="paragraph" style:class="text"/>
  <style:style style:name="Corpo" style:family="paragraph" style:parent-style-name="Standard">
   <style:paragraph-properties fo:text-align="justify" fo:margin-bottom="0.18cm"/>
  </style:style>
  <style:style style:name="Citacao" style:family="paragraph" style:parent-style-name="Corpo">
   <style:paragraph-properties fo:margin-left="2.5cm" fo:margin-bottom="0.05cm"/>
   <style:text-properties fo:font-size="9pt" fo:font-style="italic"/>
  </style:style>
  <style:style style:name="Titulo" style:family="paragraph" style:parent-style-name="Standard">
   <style:paragraph-properties fo:text-align="center" fo:margin-top="0.2cm" fo:margin-bottom="0.3cm"/>
   <style:text-properties fo:font-size="11.5pt" fo:font-weight="bold" fo:hyphenate="false"/>
  </style:style>
  <style:style style:name="Secao" style:family="paragraph" style:parent-style-name="Standard">
   <style:paragraph-properties fo:margin-top="0.3cm" fo:margin-bottom="0.12cm" fo:keep-with-next="always"/>
   <style:text-properties fo:font-weight="bold" fo:hyphenate="false"/>
  </style:style>
  <style:style style:name="Margem" style:family="paragraph" style:parent-style-name="Standard">
   <style:paragraph-properties fo:text-align="center"/>
   <style:text-properties fo:font-size="7.5pt" fo:hyphenate="false"/>
  </style:style>
  <style:style style:name="Celula" style:family="paragraph" style:parent-style-name="Standard">
   <style:text-properties fo:font-size="9pt"/>
  </style:style>
  <style:style style:name="CelulaTitulo" style:family="paragraph" style:parent-style-name="Celula">
   <style:text-properties fo:font-weight="bold"/>
  </style:style>
 </office:styles>
 <office:automatic-styles>
  <style:page-layout style:name="pm1">
   <style:page-layout-properties fo:page-width="21cm" fo:page-height="29.7cm" fo:margin-top="1cm"
    fo:margin-bottom="1cm" fo:margin-left="2.2cm" fo:margin-right="2.2cm"/>
   <style:header-style><style:header-footer-properties fo:min-height="0cm" fo:margin-bottom="0.5cm"
    fo:border-bottom="0.5pt solid #808080" fo:padding-bottom="0.1cm"/></style:header-style>
   <style:footer-style><style:header-footer-properties fo:min-height="0cm" fo:margin-top="0.5cm"
    fo:border-top="0.5pt solid #808080" fo:padding-top="0.1cm"/></style:footer-style>
  </style:page-layout>
  <style:style style:name="Tabela" style:family="table">
   <style:table-properties style:width="16.6cm" table:align="margins" fo:margin-top="0.1cm" fo:margin-bottom="0.25cm"/>
  </style:style>
  <style:style style:name="Borda" style:family="table-cell">
   <style:table-cell-properties fo:padding="0.07cm" fo:border="0.5pt solid #000000"/>
  </style:style>
  <style:style style:name="Quebra" style:family="paragraph" style:parent-style-name="Corpo">
   <style:paragraph-properties fo:break-before="page"/>
  </style:style>
  <style:style style:name="Negrito" style:family="text"><style:text-properties fo:font-weight="bold"/></style:style>
 </office:automatic-styles>
 <office:master-styles>
  <style:master-page style:name="Standard" style:page-layout-name="pm1">
   <style:header>{cabecalho}</style:header>
   <style:footer>{rodape}</style:footer>
  </style:master-page>
 </office:master-styles>
 <office:body><office:text>
{corpo}
 </office:text></office:body>
</office:document>
"""


def inline(texto: str) -> str:
    partes = re.split(r"\*\*(.+?)\*\*", texto)
    saida = []
    for i, parte in enumerate(partes):
        t = html.escape(parte, quote=False)
        t = t.replace("{PAGINA}", '<text:page-number text:select-page="current"/>')
        t = t.replace("{TOTAL}", "<text:page-count/>")
        t = re.sub(r"  +", lambda m: f'<text:s text:c="{len(m.group(0))}"/>', t)
        saida.append(f'<text:span text:style-name="Negrito">{t}</text:span>' if i % 2 else t)
    return "".join(saida)


def tabela(linhas: list[str]) -> str:
    celulas = [[c.strip() for c in l.strip().strip("|").split("|")] for l in linhas]
    n = max(len(c) for c in celulas)
    xml = ['<table:table table:style-name="Tabela">', f'<table:table-column table:number-columns-repeated="{n}"/>']
    for linha, bruta in zip(celulas, linhas):
        estilo = "CelulaTitulo" if bruta.startswith("|=") else "Celula"
        if bruta.startswith("|="):
            linha[0] = linha[0].lstrip("=").strip()
        xml.append("<table:table-row>")
        for c in linha + [""] * (n - len(linha)):
            xml.append(
                f'<table:table-cell table:style-name="Borda" office:value-type="string">'
                f'<text:p text:style-name="{estilo}">{inline(c)}</text:p></table:table-cell>'
            )
        xml.append("</table:table-row>")
    xml.append("</table:table>")
    return "\n".join(xml)


def corpo(texto: str) -> str:
    blocos = []
    quebra = False
    for bloco in re.split(r"\n\s*\n", texto.strip()):
        linhas = bloco.split("\n")
        if linhas[0].strip() == "@quebra":
            quebra = True
            linhas = linhas[1:]
            if not linhas:
                continue
        if linhas[0].startswith("|"):
            if quebra:
                blocos.append('<text:p text:style-name="Quebra"/>')
                quebra = False
            blocos.append(tabela(linhas))
            continue
        for linha in linhas:
            if linha.startswith("# "):
                estilo, conteudo = "Titulo", linha[2:]
            elif linha.startswith("## "):
                estilo, conteudo = "Secao", linha[3:]
            elif linha.startswith("> "):
                estilo, conteudo = "Citacao", linha[2:]
            else:
                estilo, conteudo = "Corpo", linha
            if quebra:
                estilo, quebra = "Quebra", False
            blocos.append(f'<text:p text:style-name="{estilo}">{inline(conteudo)}</text:p>')
    return "\n".join(blocos)


def gerar(fonte: pathlib.Path) -> None:
    cabeca, _, resto = fonte.read_text(encoding="utf-8").partition("\n---\n")
    formato, cabecalho, rodape = "pdf", [], []
    for linha in cabeca.splitlines():
        chave, _, valor = linha.partition(":")
        valor = valor.strip()
        if chave == "formato":
            formato = valor
        elif chave == "cabecalho":
            cabecalho.append(valor)
        elif chave == "rodape":
            rodape.append(valor)
    margem = lambda ls: "".join(f'<text:p text:style-name="Margem">{inline(l)}</text:p>' for l in ls)
    xml = MODELO.format(cabecalho=margem(cabecalho), rodape=margem(rodape), corpo=corpo(resto))
    with tempfile.TemporaryDirectory() as tmp:
        fodt = pathlib.Path(tmp) / (fonte.stem + ".fodt")
        fodt.write_text(xml, encoding="utf-8")
        filtro = "pdf:writer_pdf_Export" if formato == "pdf" else 'docx:MS Word 2007 XML'
        subprocess.run(
            ["soffice", f"-env:UserInstallation=file://{tmp}/perfil", "--headless", "--convert-to", filtro,
             "--outdir", tmp, str(fodt)],
            check=True, stdout=subprocess.DEVNULL,
        )
        shutil.copy(pathlib.Path(tmp) / f"{fonte.stem}.{formato}", SAIDA / f"{fonte.stem}.{formato}")
    print(f"{fonte.stem}.{formato}")


if __name__ == "__main__":
    nomes = sys.argv[1:]
    for fonte in sorted(AQUI.glob("*.fonte")):
        if not nomes or fonte.stem in nomes:
            gerar(fonte)
