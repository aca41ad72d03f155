package app.vireluna;

import android.content.ContentResolver;
import android.content.Intent;
import android.database.Cursor;
import android.net.Uri;
import android.provider.OpenableColumns;
import android.webkit.MimeTypeMap;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.io.OutputStream;

/**
 * Documents that other apps hand to this one: "Compartilhar" (SEND) and "Abrir com" (VIEW). Each
 * is copied into the app's cache, because the sender's permission to read it ends with the
 * intent, and announced to the page as {nome, tamanho, caminho, tipo}; a document that cannot be
 * read is announced as {nome, erro}. The page reads the copy through the WebView's file address,
 * never through the bridge. An announcement made before the page listens waits for it.
 */
@CapacitorPlugin(name = "ArquivosRecebidos")
public class ArquivosRecebidosPlugin extends Plugin {

    static final String EVENTO = "arquivoRecebido";
    static final String PASTA = "recebidos";
    /** Marks an intent already handled, so recreating the activity does not hand it in again. */
    private static final String JA_RECEBIDO = "app.vireluna.JA_RECEBIDO";
    private static final int NOME_MAXIMO = 120;

    @Override
    protected void handleOnNewIntent(Intent intent) {
        super.handleOnNewIntent(intent);
        if (intent == null || intent.getBooleanExtra(JA_RECEBIDO, false)) return;
        String acao = intent.getAction();
        final Uri endereco;
        final String texto;
        if (Intent.ACTION_VIEW.equals(acao)) {
            endereco = intent.getData();
            texto = null;
        } else if (Intent.ACTION_SEND.equals(acao)) {
            endereco = intent.getParcelableExtra(Intent.EXTRA_STREAM);
            texto = endereco == null ? intent.getStringExtra(Intent.EXTRA_TEXT) : null;
        } else {
            return;
        }
        if (endereco == null && texto == null) return;
        intent.putExtra(JA_RECEBIDO, true);
        final String tipoDeclarado = intent.getType();
        // Copying a large file must not hold the interface thread.
        getBridge().execute(() -> {
            JSObject evento = endereco != null ? copiar(endereco, tipoDeclarado) : gravarTexto(texto);
            notifyListeners(EVENTO, evento, true);
        });
    }

    private JSObject copiar(Uri endereco, String tipoDeclarado) {
        ContentResolver resolvedor = getContext().getContentResolver();
        String tipo = resolvedor.getType(endereco);
        if (tipo == null) tipo = tipoDeclarado;
        String nome = nomeSeguro(nomeExibido(endereco), tipo);
        try (InputStream entrada = resolvedor.openInputStream(endereco)) {
            if (entrada == null) throw new java.io.IOException("sem conteúdo");
            File destino = novoDestino(nome);
            long tamanho = 0;
            try (OutputStream saida = new FileOutputStream(destino)) {
                byte[] bloco = new byte[64 * 1024];
                int lidos;
                while ((lidos = entrada.read(bloco)) != -1) {
                    saida.write(bloco, 0, lidos);
                    tamanho += lidos;
                }
            }
            return descricao(nome, tamanho, destino, tipo);
        } catch (Exception e) {
            Logger.error("ArquivosRecebidos", "Falha ao copiar o documento recebido", e);
            JSObject falha = new JSObject();
            falha.put("nome", nome);
            falha.put("erro", "Não foi possível ler o documento recebido.");
            return falha;
        }
    }

    /** A text shared without a file (a message, a note) becomes a plain-text document. */
    private JSObject gravarTexto(String texto) {
        String nome = "Texto compartilhado.txt";
        try {
            File destino = novoDestino(nome);
            byte[] bytes = texto.getBytes(java.nio.charset.StandardCharsets.UTF_8);
            try (OutputStream saida = new FileOutputStream(destino)) {
                saida.write(bytes);
            }
            return descricao(nome, bytes.length, destino, "text/plain");
        } catch (Exception e) {
            JSObject falha = new JSObject();
            falha.put("nome", nome);
            falha.put("erro", "Não foi possível ler o texto recebido.");
            return falha;
        }
    }

    private static JSObject descricao(String nome, long tamanho, File arquivo, String tipo) {
        JSObject evento = new JSObject();
        evento.put("nome", nome);
        evento.put("tamanho", tamanho);
        evento.put("caminho", arquivo.getAbsolutePath());
        evento.put("tipo", tipo != null ? tipo : "");
        return evento;
    }

    /** A fresh folder per document; earlier copies are read already and go. */
    private File novoDestino(String nome) throws java.io.IOException {
        File raiz = new File(getContext().getCacheDir(), PASTA);
        apagar(raiz);
        File pasta = new File(raiz, Long.toString(System.currentTimeMillis()));
        if (!pasta.mkdirs()) throw new java.io.IOException("pasta não criada");
        return new File(pasta, nome);
    }

    private static void apagar(File arquivo) {
        File[] filhos = arquivo.listFiles();
        if (filhos != null) for (File f : filhos) apagar(f);
        //noinspection ResultOfMethodCallIgnored
        arquivo.delete();
    }

    private String nomeExibido(Uri endereco) {
        if (ContentResolver.SCHEME_CONTENT.equals(endereco.getScheme())) {
            try (Cursor cursor = getContext().getContentResolver().query(endereco, new String[] { OpenableColumns.DISPLAY_NAME }, null, null, null)) {
                if (cursor != null && cursor.moveToFirst()) {
                    int coluna = cursor.getColumnIndex(OpenableColumns.DISPLAY_NAME);
                    if (coluna >= 0) return cursor.getString(coluna);
                }
            } catch (Exception e) {
                Logger.error("ArquivosRecebidos", "Nome do documento indisponível", e);
            }
        }
        return endereco.getLastPathSegment();
    }

    /**
     * The name as the sender gave it, reduced to one file name: the sender chooses it, so it must
     * never climb out of the cache folder or hide its real extension.
     */
    static String nomeSeguro(String nome, String tipo) {
        String limpo = nome == null ? "" : nome;
        int barra = Math.max(limpo.lastIndexOf('/'), limpo.lastIndexOf('\\'));
        if (barra >= 0) limpo = limpo.substring(barra + 1);
        limpo = limpo.replaceAll("[\\p{Cntrl}:*?\"<>|]", "").trim();
        while (limpo.startsWith(".")) limpo = limpo.substring(1);
        if (limpo.length() > NOME_MAXIMO) {
            int ponto = limpo.lastIndexOf('.');
            String extensao = ponto > 0 && limpo.length() - ponto <= 6 ? limpo.substring(ponto) : "";
            limpo = limpo.substring(0, NOME_MAXIMO - extensao.length()) + extensao;
        }
        if (limpo.isEmpty()) limpo = "documento";
        if (limpo.indexOf('.') < 0 && tipo != null) {
            String extensao = MimeTypeMap.getSingleton().getExtensionFromMimeType(tipo);
            if (extensao != null) limpo = limpo + "." + extensao;
        }
        return limpo;
    }
}
