package app.vireluna;

import android.graphics.Color;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(ArquivosRecebidosPlugin.class);
        super.onCreate(savedInstanceState);
        // Android 15 draws every app edge to edge; doing it on every version keeps one layout. The
        // bars stay transparent over the screens' light background, so their icons are dark.
        EdgeToEdge.enable(
            this,
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT),
            SystemBarStyle.light(Color.TRANSPARENT, Color.TRANSPARENT)
        );
        if (getBridge() != null) manterForaDasBarras(getBridge().getWebView());
    }

    /**
     * Keeps the page clear of the status bar, the navigation bar, cut-outs and the keyboard. Most
     * WebViews in use report no safe-area insets to the page, so the page cannot do it itself.
     */
    private static void manterForaDasBarras(View webView) {
        ViewCompat.setOnApplyWindowInsetsListener(webView, (vista, insets) -> {
            Insets barras = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets teclado = insets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams margens = (ViewGroup.MarginLayoutParams) vista.getLayoutParams();
            margens.leftMargin = barras.left;
            margens.topMargin = barras.top;
            margens.rightMargin = barras.right;
            margens.bottomMargin = Math.max(barras.bottom, teclado.bottom);
            vista.setLayoutParams(margens);
            return WindowInsetsCompat.CONSUMED;
        });
        ViewCompat.requestApplyInsets(webView);
    }
}
