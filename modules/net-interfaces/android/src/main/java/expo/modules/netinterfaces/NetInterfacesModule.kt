package expo.modules.netinterfaces

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.Inet6Address
import java.net.NetworkInterface

class NetInterfacesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("NetInterfaces")

    // Each interface with every address it holds; the caller decides what counts.
    AsyncFunction("listInterfaces") {
      val interfaces = NetworkInterface.getNetworkInterfaces()?.toList().orEmpty()
      interfaces.map { networkInterface ->
        mapOf(
          "name" to networkInterface.name,
          "addresses" to networkInterface.inetAddresses.toList().map { address ->
            mapOf(
              "address" to (address.hostAddress ?: ""),
              "family" to if (address is Inet6Address) "IPv6" else "IPv4",
              "isLoopback" to address.isLoopbackAddress,
              "isLinkLocal" to address.isLinkLocalAddress
            )
          }
        )
      }
    }
  }
}
